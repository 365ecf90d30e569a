// Preloaded into a process the soak watches: its memory, once a second, over the IPC channel.
// `liveHeap` is the heap right after the latest full collection: what is really kept, without
// forcing a collection that would pause the process being measured.
import { constants, PerformanceObserver } from 'node:perf_hooks';

let liveHeap = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    if (entry.detail?.kind === constants.NODE_PERFORMANCE_GC_MAJOR) {
      liveHeap = process.memoryUsage().heapUsed;
    }
  }
}).observe({ entryTypes: ['gc'] });

setInterval(() => {
  const { rss, heapUsed } = process.memoryUsage();
  process.send?.({ rss, heapUsed, liveHeap });
}, 1000).unref();

// Preloaded into a process the soak watches: its memory, once a second, over the IPC channel.
setInterval(() => {
  const { rss, heapUsed } = process.memoryUsage();
  process.send?.({ rss, heapUsed });
}, 1000).unref();

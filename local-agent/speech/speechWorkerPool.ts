import path from 'node:path';
import { Worker } from 'node:worker_threads';

export type SpeechJob = {
  text: string;
  voice: string;
  /** Words per minute. */
  speed: number;
  /** eSpeak's 0..99 pitch. */
  pitch: number;
  gainDb?: number;
  sampleRate?: number;
  encoding: 'wav' | 'mp3';
  kbps: number;
};

export type SpeechResult = { audio: Uint8Array; seconds: number; elapsedMs: number };

/** The queue already holds as many waiting jobs as it may; the job was not taken. */
export class SpeechQueueFullError extends Error {
  constructor(limit: number) {
    super(`the speech queue is full (${limit} waiting jobs)`);
    this.name = 'SpeechQueueFullError';
  }
}

/** The caller gave the job up (its client left) before it finished. */
export class SpeechCancelledError extends Error {
  constructor() {
    super('the speech job was given up');
    this.name = 'SpeechCancelledError';
  }
}

type Pending = {
  job: SpeechJob;
  resolve(result: SpeechResult): void;
  reject(error: Error): void;
  signal?: AbortSignal;
  onAbort?: () => void;
};
type Slot = { worker: Worker; current?: Pending & { timer: NodeJS.Timeout } };

const WORKER_FILE = path.join(__dirname, 'espeakWorker.mjs');
const JOB_TIMEOUT_MS = 20_000;

/**
 * A few synthesis threads so a long reply never blocks the server's event loop. The waiting
 * line is bounded, and a job whose caller gives up is dropped from it, or, once running, stopped
 * by replacing its thread: abandoned requests cost no more than the moment they were queued.
 */
export class SpeechWorkerPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 1;
  private closed = false;

  /**
   * `size` synthesis threads; `maxQueued` jobs may wait for a free one, and more are refused at
   * once.
   */
  constructor(
    private readonly size: number,
    private readonly maxQueued = Number.POSITIVE_INFINITY,
  ) {}

  /** Jobs waiting for a thread (not the running ones). */
  get queued(): number {
    return this.queue.length;
  }

  run(job: SpeechJob, signal?: AbortSignal): Promise<SpeechResult> {
    if (this.closed) return Promise.reject(new Error('speech synthesis is closed'));
    if (signal?.aborted) return Promise.reject(new SpeechCancelledError());
    const idle = this.slots.some((slot) => !slot.current) || this.slots.length < this.size;
    if (!idle && this.queue.length >= this.maxQueued) {
      return Promise.reject(new SpeechQueueFullError(this.maxQueued));
    }
    return new Promise((resolve, reject) => {
      const pending: Pending = { job, resolve, reject, signal };
      if (signal) {
        pending.onAbort = () => this.cancel(pending);
        signal.addEventListener('abort', pending.onAbort, { once: true });
      }
      this.queue.push(pending);
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.queue.splice(0))
      this.settle(pending, () => pending.reject(new Error('speech synthesis is closed')));
    await Promise.all(
      this.slots.splice(0).map((slot) => this.stop(slot, new Error('speech synthesis is closed'))),
    );
  }

  private cancel(pending: Pending): void {
    const index = this.queue.indexOf(pending);
    if (index >= 0) {
      this.queue.splice(index, 1);
      this.settle(pending, () => pending.reject(new SpeechCancelledError()));
      return;
    }
    const slot = this.slots.find((candidate) => candidate.current?.resolve === pending.resolve);
    if (slot) void this.stop(slot, new SpeechCancelledError());
  }

  // Every settled job lets go of its caller's signal.
  private settle(pending: Pending, outcome: () => void): void {
    if (pending.onAbort) pending.signal?.removeEventListener('abort', pending.onAbort);
    outcome();
  }

  private dispatch(): void {
    while (this.queue.length > 0 && !this.closed) {
      let slot = this.slots.find((candidate) => !candidate.current);
      if (!slot && this.slots.length < this.size) slot = this.spawn();
      if (!slot) return;
      this.start(slot, this.queue.shift()!);
    }
  }

  private spawn(): Slot {
    const slot: Slot = { worker: new Worker(WORKER_FILE) };
    slot.worker.on('message', (message: { id: number; error?: string } & SpeechResult) => {
      const current = slot.current;
      if (!current) return;
      clearTimeout(current.timer);
      slot.current = undefined;
      slot.worker.unref();
      this.settle(current, () => {
        if (message.error !== undefined) current.reject(new Error(message.error));
        else
          current.resolve({
            audio: message.audio,
            seconds: message.seconds,
            elapsedMs: message.elapsedMs,
          });
      });
      this.dispatch();
    });
    const lost = (error: Error): void => {
      this.remove(slot);
      const current = slot.current;
      if (current) {
        clearTimeout(current.timer);
        slot.current = undefined;
        this.settle(current, () => current.reject(error));
      }
      this.dispatch();
    };
    slot.worker.on('error', lost);
    slot.worker.on('exit', (code) => lost(new Error(`speech thread stopped (exit code ${code})`)));
    this.slots.push(slot);
    return slot;
  }

  private start(slot: Slot, pending: Pending): void {
    const timer = setTimeout(() => {
      void this.stop(slot, new Error(`speech synthesis took longer than ${JOB_TIMEOUT_MS} ms`));
    }, JOB_TIMEOUT_MS);
    timer.unref();
    slot.current = { ...pending, timer };
    slot.worker.ref();
    slot.worker.postMessage({ id: this.nextId++, ...pending.job });
  }

  /** Ends a thread and its job; the waiting line moves on to a new thread. */
  private async stop(slot: Slot, reason: Error): Promise<void> {
    this.remove(slot);
    const current = slot.current;
    if (current) {
      clearTimeout(current.timer);
      slot.current = undefined;
      this.settle(current, () => current.reject(reason));
    }
    slot.worker.removeAllListeners('exit');
    slot.worker.removeAllListeners('error');
    slot.worker.on('error', () => {});
    await slot.worker.terminate();
    this.dispatch();
  }

  private remove(slot: Slot): void {
    const index = this.slots.indexOf(slot);
    if (index >= 0) this.slots.splice(index, 1);
  }
}

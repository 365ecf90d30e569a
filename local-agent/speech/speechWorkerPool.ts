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

type Pending = { job: SpeechJob; resolve(result: SpeechResult): void; reject(error: Error): void };
type Slot = { worker: Worker; current?: Pending & { timer: NodeJS.Timeout } };

const WORKER_FILE = path.join(__dirname, 'espeakWorker.mjs');
const JOB_TIMEOUT_MS = 20_000;

/** A few synthesis threads so a long reply never blocks the server's event loop. */
export class SpeechWorkerPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly size: number) {}

  run(job: SpeechJob): Promise<SpeechResult> {
    if (this.closed) return Promise.reject(new Error('speech synthesis is closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.queue.splice(0))
      pending.reject(new Error('speech synthesis is closed'));
    await Promise.all(
      this.slots.splice(0).map((slot) => this.stop(slot, 'speech synthesis is closed')),
    );
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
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
      if (message.error !== undefined) current.reject(new Error(message.error));
      else
        current.resolve({
          audio: message.audio,
          seconds: message.seconds,
          elapsedMs: message.elapsedMs,
        });
      this.dispatch();
    });
    const lost = (error: Error): void => {
      this.remove(slot);
      if (slot.current) {
        clearTimeout(slot.current.timer);
        slot.current.reject(error);
        slot.current = undefined;
      }
      if (!this.closed) this.dispatch();
    };
    slot.worker.on('error', lost);
    slot.worker.on('exit', (code) => lost(new Error(`speech thread stopped (exit code ${code})`)));
    this.slots.push(slot);
    return slot;
  }

  private start(slot: Slot, pending: Pending): void {
    const timer = setTimeout(() => {
      void this.stop(slot, `speech synthesis took longer than ${JOB_TIMEOUT_MS} ms`);
    }, JOB_TIMEOUT_MS);
    timer.unref();
    slot.current = { ...pending, timer };
    slot.worker.ref();
    slot.worker.postMessage({ id: this.nextId++, ...pending.job });
  }

  private async stop(slot: Slot, reason: string): Promise<void> {
    this.remove(slot);
    if (slot.current) {
      clearTimeout(slot.current.timer);
      slot.current.reject(new Error(reason));
      slot.current = undefined;
    }
    slot.worker.removeAllListeners('exit');
    await slot.worker.terminate();
  }

  private remove(slot: Slot): void {
    const index = this.slots.indexOf(slot);
    if (index >= 0) this.slots.splice(index, 1);
  }
}

import { createHash, randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

/** Trained models on disk, one file per content hash; a file that cannot be read is a miss. */
export class ModelCache {
  constructor(private readonly directory: string) {}

  static key(parts: unknown): string {
    return createHash('sha256').update(JSON.stringify(parts)).digest('hex');
  }

  private file(key: string): string {
    if (!/^[0-9a-f]{64}$/.test(key)) throw new Error('model cache: the key must be a sha256 hex');
    return path.join(this.directory, `${key}.json`);
  }

  async read(key: string): Promise<string | undefined> {
    try {
      return await fs.readFile(this.file(key), 'utf8');
    } catch {
      return undefined;
    }
  }

  /** Writes through a temporary file, so a concurrent reader never sees half a model. */
  async write(key: string, data: string): Promise<void> {
    const target = this.file(key);
    const temporary = `${target}.${randomUUID()}.tmp`;
    try {
      await fs.mkdir(this.directory, { recursive: true });
      await fs.writeFile(temporary, data, 'utf8');
      await fs.rename(temporary, target);
    } catch {
      // A read-only or full disk costs a retraining at the next start, nothing more.
      await fs.rm(temporary, { force: true });
    }
  }
}

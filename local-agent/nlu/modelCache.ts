import { createHash, randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

/** Enough for a few versions of a large agent; older models are trained again if ever needed. */
export const DEFAULT_CACHE_BYTES = 128 * 1024 * 1024;

/**
 * Trained models on disk, one file per content hash; a file that cannot be read is a miss. Every
 * change of the phrases writes new files, so the least recently used go once the folder holds
 * more than `maxBytes`.
 */
export class ModelCache {
  constructor(
    private readonly directory: string,
    private readonly maxBytes = DEFAULT_CACHE_BYTES,
  ) {}

  static key(parts: unknown): string {
    return createHash('sha256').update(JSON.stringify(parts)).digest('hex');
  }

  private file(key: string): string {
    if (!/^[0-9a-f]{64}$/.test(key)) throw new Error('model cache: the key must be a sha256 hex');
    return path.join(this.directory, `${key}.json`);
  }

  async read(key: string): Promise<string | undefined> {
    const file = this.file(key);
    try {
      const data = await fs.readFile(file, 'utf8');
      const now = new Date();
      await fs.utimes(file, now, now).catch(() => undefined);
      return data;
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
      await this.prune();
    } catch {
      // A read-only or full disk costs a retraining at the next start, nothing more.
      await fs.rm(temporary, { force: true });
    }
  }

  private async prune(): Promise<void> {
    const files = [];
    for (const name of await fs.readdir(this.directory)) {
      if (!/^[0-9a-f]{64}\.json$/.test(name)) continue;
      const file = path.join(this.directory, name);
      const stat = await fs.stat(file).catch(() => undefined);
      if (stat) files.push({ file, size: stat.size, used: stat.mtimeMs });
    }
    files.sort((a, b) => b.used - a.used);
    let kept = 0;
    for (const { file, size } of files) {
      kept += size;
      if (kept > this.maxBytes) await fs.rm(file, { force: true });
    }
  }
}

/*
 * Runs `ModelCache` against a real folder, made fresh before each test and deleted after it, so no
 * test sees another's files. File times matter here as much as content, because eviction goes by
 * modification time.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ModelCache } from './modelCache';

describe('ModelCache', () => {
  let directory: string;
  beforeEach(async () => {
    directory = await fs.mkdtemp(path.join(os.tmpdir(), 'zuvi-model-cache-'));
  });
  afterEach(() => fs.rm(directory, { recursive: true, force: true }));

  const key = (name: string): string => ModelCache.key(name);

  it('reads back what it wrote, and misses what it never had', async () => {
    const cache = new ModelCache(path.join(directory, 'created-on-first-write'));
    expect(await cache.read(key('a'))).toBeUndefined();
    await cache.write(key('a'), '{"model":1}');
    expect(await cache.read(key('a'))).toBe('{"model":1}');
  });

  it('drops the least recently used models beyond its size', async () => {
    // Room for two of the ten-byte models below but not three: 10 + 10 = 20 fits in 25, 30 does
    // not.
    const cache = new ModelCache(directory, 25);
    const old = new Date(Date.now() - 60_000);
    await cache.write(key('first'), '0123456789');
    // Backdated because writes in quick succession could share a timestamp, leaving the eviction
    // order open.
    await fs.utimes(path.join(directory, `${key('first')}.json`), old, old);
    await cache.write(key('second'), '0123456789');
    await fs.utimes(path.join(directory, `${key('second')}.json`), old, old);
    expect(await cache.read(key('first'))).toBe('0123456789'); // now the most recently used
    // Writing prunes too: `third` and `first` add up to 20 bytes, then `second`, still a minute
    // old, reaches 30 and goes.
    await cache.write(key('third'), '0123456789');
    expect(await cache.read(key('second'))).toBeUndefined();
    expect(await cache.read(key('first'))).toBeDefined();
    expect(await cache.read(key('third'))).toBeDefined();
  });

  it('takes only its own hashes as keys, so no name can leave the folder', async () => {
    const cache = new ModelCache(directory);
    // The key is checked before the `try` in both methods, so a bad one rejects instead of passing
    // for a miss.
    await expect(cache.read('../../etc/passwd')).rejects.toThrow('sha256');
    await expect(cache.write('../escape', 'x')).rejects.toThrow('sha256');
  });
});

/*
 * Exercises PreferenceStore over an in-memory backend seeded with raw JSON texts, so each case
 * fixes what open() has to parse. Values travel from raw text through open() into the store's map,
 * and the readers then answer from that map by type. Failures are injected through the backend's
 * error fields.
 */
import { MemoryBackend } from './memoryBackend';
import { PreferenceStore } from './PreferenceStore';

/**
 * mockClear drops the recorded calls but keeps the silent implementation, so the exact call list
 * checked in the last test holds only that test's line.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => {});
afterEach(() => log.mockClear());

describe('PreferenceStore', () => {
  it('loads every stored value on open, by its stored type', async () => {
    const store = new PreferenceStore(
      new MemoryBackend({ english: 'true', toShowInterstitial: '4', name: '"Zuvi"' }),
    );
    expect(store.has('english')).toBe(false);
    await store.open();

    expect(store.isOpen).toBe(true);
    expect(store.readBool('english')).toBe(true);
    expect(store.readInt('toShowInterstitial')).toBe(4);
    expect(store.read('name')).toBe('Zuvi');
    expect(store.has('spanish')).toBe(false);
  });

  it('returns a written value on the next read, before the backend has it', async () => {
    const backend = new MemoryBackend();
    const store = new PreferenceStore(backend);
    await store.open();

    // The promise is held, not awaited: the two reads below rely on write() filling the map before
    // it returns.
    const written = store.write('spanish', false);
    expect(store.has('spanish')).toBe(true);
    expect(store.readBool('spanish')).toBe(false);
    await written;
    expect(backend.writes).toEqual([['spanish', 'false']]);

    // A second store has its own empty map, so the value can only come from the backend's text.
    const reopened = new PreferenceStore(backend);
    await reopened.open();
    expect(reopened.readBool('spanish')).toBe(false);
  });

  it.each([
    ['a boolean read as a number', 'true', 'readInt'],
    ['a fraction read as an integer', '2.5', 'readInt'],
    ['a number read as a boolean', '1', 'readBool'],
    ['a text read as a boolean', '"true"', 'readBool'],
  ] as const)('answers undefined for %s', async (_case, raw, reader) => {
    const store = new PreferenceStore(new MemoryBackend({ key: raw }));
    await store.open();
    // '2.5' parses to a number and passes the typeof test; Number.isInteger is what turns it away.
    expect(store[reader]('key')).toBeUndefined();
  });

  it('treats a value that is not JSON as absent', async () => {
    // JSON.parse throws on yes, and the catch inside the loop skips that key alone, so spanish
    // still loads.
    const store = new PreferenceStore(new MemoryBackend({ english: 'yes', spanish: 'true' }));
    await store.open();
    expect(store.has('english')).toBe(false);
    expect(store.readBool('spanish')).toBe(true);
  });

  it('fails to open with the backend’s own error', async () => {
    const backend = new MemoryBackend();
    backend.loadError = new Error('disk gone');
    const store = new PreferenceStore(backend);
    await expect(store.open()).rejects.toThrow('disk gone');
    expect(store.isOpen).toBe(false);
  });

  it('keeps the value for this run and logs one line when the backend cannot write', async () => {
    const backend = new MemoryBackend();
    backend.writeError = new Error('full');
    const store = new PreferenceStore(backend);
    await store.open();

    // write() turns the backend's rejection into a log line and does not roll the map back.
    await expect(store.write('english', true)).resolves.toBeUndefined();
    expect(store.readBool('english')).toBe(true);
    expect(log.mock.calls).toEqual([['PreferenceStore no pudo guardar "english": Error: full']]);
  });
});

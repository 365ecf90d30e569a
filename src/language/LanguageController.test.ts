/*
 * Runs the controller against a preference store over an in-memory backend that records its
 * writes. Each test seeds the raw strings, restores the flags, then compares the three flags and,
 * where it matters, what was written back. The flags are independent of each other, so none, one
 * or several may be true.
 */
import { MemoryBackend } from '../services/preferences/memoryBackend';
import { PreferenceStore } from '../services/preferences/PreferenceStore';
import { Registry } from '../framework/registry';
import { LanguageController } from './LanguageController';

jest.useFakeTimers();

async function openStore(raw: Record<string, string>) {
  const backend = new MemoryBackend(raw);
  const store = new PreferenceStore(backend);
  await store.open();
  return { backend, store };
}

const flagsOf = (c: LanguageController) => [c.isSpanish, c.isEnglish, c.isPortuguese];

describe('LanguageController', () => {
  it('starts Spanish and, on a fresh store, writes true, false, false when it initialises', async () => {
    const { backend, store } = await openStore({});
    const registry = new Registry();
    registry.lazyPut(LanguageController, () => new LanguageController(store));
    // Nothing here calls restoreLanguageFlags, so the writes below come from onInit.
    const controller = registry.find(LanguageController);
    // The controller does not await its writes, so the test yields once before reading them.
    await Promise.resolve();

    expect(flagsOf(controller)).toEqual([true, false, false]);
    expect(backend.writes).toEqual([
      ['spanish', 'true'],
      ['english', 'false'],
      ['portuguese', 'false'],
    ]);
  });

  it('takes the stored flags and writes nothing when all three are stored', async () => {
    const { backend, store } = await openStore({
      spanish: 'false',
      english: 'true',
      portuguese: 'false',
    });
    const controller = new LanguageController(store);
    // Built without the registry, the controller has not run onInit, so the restore is called by
    // hand.
    controller.restoreLanguageFlags();

    expect(flagsOf(controller)).toEqual([false, true, false]);
    expect(backend.writes).toEqual([]);
  });

  it('fills in only the keys that are missing, with the flags it holds', async () => {
    const { backend, store } = await openStore({ english: 'true' });
    const controller = new LanguageController(store);
    controller.restoreLanguageFlags();
    await Promise.resolve();

    // Spanish keeps its default true because nothing was stored for it, and the stored English
    // flag does not clear it.
    expect(flagsOf(controller)).toEqual([true, true, false]);
    expect(backend.writes).toEqual([
      ['spanish', 'true'],
      ['portuguese', 'false'],
    ]);
  });

  // A stored false is not a missing value: restoring tests for undefined, so the default true for
  // Spanish does not come back.
  it('keeps all three false after the user unticked the current language', async () => {
    const { store } = await openStore({ spanish: 'false', english: 'false', portuguese: 'false' });
    const controller = new LanguageController(store);
    controller.restoreLanguageFlags();
    expect(flagsOf(controller)).toEqual([false, false, false]);
  });

  it('sets and reads a flag by its store key', async () => {
    const { store } = await openStore({});
    const controller = new LanguageController(store);
    controller.setFlag('portuguese', true);
    // Setting Portuguese does not clear Spanish; the caller has to do both.
    controller.setFlag('spanish', false);
    expect(controller.flag('portuguese')).toBe(true);
    expect(flagsOf(controller)).toEqual([false, false, true]);
  });
});

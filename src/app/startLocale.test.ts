/*
 * Runs startLocale over a real PreferenceStore opened on an in-memory backend, with one table row
 * for each set of stored flags. The rows pin the precedence when several flags are true and the
 * fallback to Spanish when none is.
 */
import { MemoryBackend } from '../services/preferences/memoryBackend';
import { PreferenceStore } from '../services/preferences/PreferenceStore';
import { startLocale } from './startLocale';

async function storeWith(values: Record<string, boolean>) {
  // The backend holds text, so { spanish: true } goes in as { spanish: 'true' }.
  const raw = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]));
  const store = new PreferenceStore(new MemoryBackend(raw));
  await store.open();
  return store;
}

/**
 * toEqual compares the country code exactly, so the casing 'Mx' is part of the expectation.
 */
const es = { languageCode: 'es', countryCode: 'Mx' };
const en = { languageCode: 'en', countryCode: 'US' };
const pt = { languageCode: 'pt', countryCode: 'BR' };

describe('startLocale', () => {
  it.each([
    ['nothing stored', {}, es],
    ['spanish true', { spanish: true }, es],
    ['english true', { english: true }, en],
    ['only portuguese true', { spanish: false, english: false, portuguese: true }, pt],
    ['spanish and english true', { spanish: true, english: true }, es],
    ['english and portuguese true', { spanish: false, english: true, portuguese: true }, en],
    ['all three false', { spanish: false, english: false, portuguese: false }, es],
  ])('%s → %o', async (_case, values, locale) => {
    expect(startLocale(await storeWith(values))).toEqual(locale);
  });
});

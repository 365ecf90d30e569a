/*
 * Tests the language picker with a real preference store and language controller over an in-memory
 * backend. A press should move the stored flags, the ticked boxes and the application's locale
 * together, so the cases compare all three. The locale is state shared by the whole application,
 * not part of the picker, so it carries over from one case to the next unless set again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LanguageController } from '../../../language/LanguageController';
import { currentLocale, setLocale } from '../../../framework/translations/translate';
import type { Locale } from '../../../framework/translations/types';
import { PreferenceStore } from '../../../services/preferences/PreferenceStore';
import type { KeyValueBackend } from '../../../services/preferences/types';
import { renderView } from '../testing';
import { LanguagePicker } from './LanguagePicker';

/**
 * Builds the chain in the order it depends on: the store is opened with the given flags, the
 * controller restores its own from it, and only then is the picker drawn.
 */
async function openPicker(stored: Record<string, boolean> = {}) {
  const backend: KeyValueBackend = {
    // The backend deals in JSON strings, so a flag of true is loaded as the text "true".
    loadAll: async () =>
      Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
    // Writes are dropped, so a changed flag read back later comes from the store's own memory.
    write: async () => {},
  };
  const store = new PreferenceStore(backend);
  await store.open();
  const controller = new LanguageController(store);
  controller.restoreLanguageFlags();
  const locales: Locale[] = [];
  // Records the locale and also applies it, so the tests can check both the calls made and the
  // labels that result.
  const recordLocale = (locale: Locale) => {
    locales.push(locale);
    setLocale(locale);
  };
  await renderView(<LanguagePicker controller={controller} setLocale={recordLocale} />);
  return { store, controller, locales };
}

const checked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked as boolean;

/**
 * Lists stored flags and boxes in the same order, Spanish, English, Portuguese, so that any
 * difference between the two shows up.
 */
const state = (store: PreferenceStore) => ({
  stored: [store.readBool('spanish'), store.readBool('english'), store.readBool('portuguese')],
  boxes: [checked('language-spanish'), checked('language-english'), checked('language-portuguese')],
});

describe('LanguagePicker selection rule', () => {
  it('ticking English while Spanish is ticked switches everything to English at once', async () => {
    const { store, locales } = await openPicker();
    expect(screen.getByText('Inglés')).toBeTruthy();

    // One press changes two flags: English goes on and Spanish goes off.
    fireEvent.press(screen.getByTestId('language-english'));
    expect(state(store)).toEqual({
      stored: [false, true, false],
      boxes: [false, true, false],
    });
    expect(locales).toEqual([{ languageCode: 'en', countryCode: 'US' }]);
    // The picker's own labels follow the new locale.
    expect(screen.getByText('English')).toBeTruthy();
    // The names of the other languages are translated too, not just the chosen one.
    expect(screen.getByText('Spanish')).toBeTruthy();
    expect(screen.getByTestId('language-english').props.accessibilityLabel).toBe('English');
  });

  it('unticking the current language clears only it and keeps the locale', async () => {
    const { store, locales } = await openPicker({
      spanish: false,
      english: false,
      portuguese: true,
    });
    // Goes past the recorder, so `locales` stays empty until the picker itself sets a locale.
    act(() => setLocale({ languageCode: 'pt', countryCode: 'BR' }));
    fireEvent.press(screen.getByTestId('language-portuguese'));
    expect(state(store)).toEqual({ stored: [false, false, false], boxes: [false, false, false] });
    // With no flag left true there is no new language to apply, so the locale is not touched and
    // the labels stay Portuguese.
    expect(locales).toEqual([]);
    expect(currentLocale()).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    expect(screen.getByText('Português')).toBeTruthy();

    // Ticking it again restores one true flag and re-applies its locale.
    fireEvent.press(screen.getByTestId('language-portuguese'));
    expect(state(store)).toEqual({ stored: [false, false, true], boxes: [false, false, true] });
    // Exactly one record: the second press made it, the first made none.
    expect(locales).toEqual([{ languageCode: 'pt', countryCode: 'BR' }]);
  });

  it('sets the Spanish locale with the country "Mx"', async () => {
    const { locales } = await openPicker({ spanish: false, english: true, portuguese: false });
    fireEvent.press(screen.getByTestId('language-spanish'));
    // The comparison is case-sensitive, so "MX" would fail here.
    expect(locales).toEqual([{ languageCode: 'es', countryCode: 'Mx' }]);
    expect(screen.getByText('Español')).toBeTruthy();
  });
});

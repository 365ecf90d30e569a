import type { LanguageController } from '../../../language/LanguageController';
import type { Locale } from '../../../framework/translations/types';
import type { PreferenceStore } from '../../../services/preferences';
import { LANGUAGE_ROWS, type LanguageRow } from './languageRows';

/** What the picker reads and sets: the controller's three observable flags and their store. */
export type LanguageChoice = Pick<LanguageController, 'flag' | 'setFlag'> & {
  readonly store: Pick<PreferenceStore, 'write' | 'readBool'>;
};

/**
 * The picker's selection rule for a checkbox changed to `value`. The row's choice is stored
 * and read back; if it is now ticked, the locale switches and the two other choices are
 * cleared. Unticking changes nothing else, so all three can end up false. Store writes are
 * started and not awaited.
 */
export function selectLanguage(
  choice: LanguageChoice,
  row: LanguageRow,
  value: boolean,
  setLocale: (locale: Locale) => void,
): void {
  void choice.store.write(row.key, value);
  const stored = choice.store.readBool(row.key) ?? false;
  choice.setFlag(row.key, stored);
  if (!stored) return;
  setLocale(row.locale);
  for (const other of LANGUAGE_ROWS) {
    if (other === row) continue;
    choice.setFlag(other.key, false);
    void choice.store.write(other.key, false);
  }
}

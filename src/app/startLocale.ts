import { ENGLISH, PORTUGUESE, SPANISH, type Locale } from '../framework/translations/types';
import type { PreferenceStore } from '../services/preferences/PreferenceStore';

/** The first language whose stored flag is true, in the order Spanish, English, Portuguese. */
export function startLocale(store: Pick<PreferenceStore, 'readBool'>): Locale {
  if (store.readBool('spanish') === true) return SPANISH;
  if (store.readBool('english') === true) return ENGLISH;
  if (store.readBool('portuguese') === true) return PORTUGUESE;
  return SPANISH;
}

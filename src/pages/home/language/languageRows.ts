import type { LanguageKey } from '../../../language/LanguageController';
import type { TranslationKey } from '../../../framework/translations/keys';
import { ENGLISH, PORTUGUESE, SPANISH, type Locale } from '../../../framework/translations/types';
import type { AssetName } from '../../common';

export type LanguageRow = {
  /** The preference key that stores the choice; it also names the controller's flag. */
  key: LanguageKey;
  label: TranslationKey;
  image: AssetName;
  locale: Locale;
  testID: string;
};

/** The picker's rows, top to bottom. */
export const LANGUAGE_ROWS: readonly LanguageRow[] = [
  {
    key: 'spanish',
    label: 'espanol',
    image: 'flagMexico',
    locale: SPANISH,
    testID: 'language-spanish',
  },
  {
    key: 'english',
    label: 'ingles',
    image: 'flagUnitedStates',
    locale: ENGLISH,
    testID: 'language-english',
  },
  {
    key: 'portuguese',
    label: 'portugues',
    image: 'flagBrazil',
    locale: PORTUGUESE,
    testID: 'language-portuguese',
  },
];

import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../framework/Controller';
import type { PreferenceStore } from '../services/preferences/PreferenceStore';

export type LanguageKey = 'spanish' | 'english' | 'portuguese';

export type LanguageFlags = { spanish: boolean; english: boolean; portuguese: boolean };

const FLAG_OF = { spanish: 'isSpanish', english: 'isEnglish', portuguese: 'isPortuguese' } as const;

/**
 * The run-time mirror of the three stored language booleans, for the language picker. It
 * never changes the locale itself: start-up chose it, the picker switches it.
 */
export class LanguageController extends Controller {
  isSpanish: boolean;
  isEnglish: boolean;
  isPortuguese: boolean;

  /** The store keys, in the order the flags are restored. */
  readonly keys: readonly LanguageKey[] = ['spanish', 'english', 'portuguese'];

  constructor(
    readonly store: PreferenceStore,
    flags: LanguageFlags = { spanish: true, english: false, portuguese: false },
  ) {
    super();
    this.isSpanish = flags.spanish;
    this.isEnglish = flags.english;
    this.isPortuguese = flags.portuguese;
    makeObservable(this, {
      isSpanish: observable,
      isEnglish: observable,
      isPortuguese: observable,
      setFlag: action,
      restoreLanguageFlags: action,
    });
  }

  override onInit(): void {
    this.restoreLanguageFlags();
    super.onInit();
  }

  flag(key: LanguageKey): boolean {
    return this[FLAG_OF[key]];
  }

  setFlag(key: LanguageKey, value: boolean): void {
    this[FLAG_OF[key]] = value;
  }

  /**
   * A stored boolean sets its flag; a key without one gets the flag's current value written
   * (not awaited). Only booleans are ever written here, so anything else counts as absent.
   */
  restoreLanguageFlags(): void {
    for (const key of this.keys) {
      const stored = this.store.readBool(key);
      if (stored === undefined) void this.store.write(key, this.flag(key));
      else this.setFlag(key, stored);
    }
  }
}

import { openPreferenceStore, type PreferenceStore } from '../../platform/preference_store';

const citiesKey = 'cities';

function openStore(): PreferenceStore {
  if (SharedPrefs._prefs === undefined) throw new Error('SharedPrefs is not initialized');
  return SharedPrefs._prefs;
}

/** The saved-city list (place IDs in the order added), kept between runs under "cities". */
export class SharedPrefs {
  /** The opened store; empty until the first `initialize` has finished. */
  static _prefs: PreferenceStore | undefined;

  /** Opens the store once; a failed open leaves `_prefs` empty and may be tried again. */
  static async initialize(): Promise<void> {
    if (SharedPrefs._prefs !== undefined) return;
    SharedPrefs._prefs = await openPreferenceStore();
  }

  /** A copy of the saved list, or undefined when none is stored. Throws before `initialize`. */
  static getCities(): string[] | undefined {
    return openStore().getStringList(citiesKey);
  }

  /** Stores the whole list; later reads see it at once. Resolves with the store's flag. */
  static async saveCities(list: readonly string[]): Promise<boolean> {
    return openStore().setStringList(citiesKey, list);
  }
}

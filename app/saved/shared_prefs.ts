import { exclusively } from '../../platform/exclusive';
import { openPreferenceStore, type PreferenceStore } from '../../platform/preference_store';

const citiesKey = 'cities';

/** Stands for the list while nothing, or an empty list, is stored; never written back by itself. */
export const defaultCities: readonly string[] = ['ChIJsS1zINVH0xQRjSuEwLBX3As'];

/**
 * The list to work with: the stored one, or the default when none is stored. An empty stored
 * list reads as the default too, so a first pick lands at entry 1, where it shows.
 */
export function citiesOrDefault(stored: readonly string[] | undefined): readonly string[] {
  return stored === undefined || stored.length === 0 ? [...defaultCities] : stored;
}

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

  /**
   * Reads the saved list (or the default), applies `change` and saves the result, as one step
   * that no other change of the list, from this screen or another tab, can come between; so a
   * city added or removed elsewhere at the same moment is never lost. Resolves with the new
   * list once the write has ended, and whether it was stored: one that was not stays in memory
   * for this run, and the next change writes it again with itself.
   */
  static async updateCities(
    change: (stored: readonly string[]) => readonly string[],
  ): Promise<CitiesUpdate> {
    const store = openStore();
    return exclusively(citiesKey, async () => {
      // Another tab may have written the list just now, before its event reached this one.
      await store.refresh(citiesKey);
      const cityList = [...change(citiesOrDefault(store.getStringList(citiesKey)))];
      const stored = await store.setStringList(citiesKey, cityList);
      return { cityList, stored };
    });
  }
}

/** A changed list, and whether the store took it. */
export type CitiesUpdate = Readonly<{ cityList: readonly string[]; stored: boolean }>;

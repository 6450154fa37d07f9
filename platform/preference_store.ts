import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  followStoreChanges,
  latestStoredValue,
  noteStoredValue,
  type StoreChange,
} from './store_changes';

/** The platform's key-value store: values loaded once, read without waiting. */
export interface PreferenceStore {
  /**
   * A fresh copy of the list under `key`; undefined when absent or not a list. An entry that is
   * not a text keeps its place as an empty text.
   */
  getStringList(key: string): string[] | undefined;
  /** Replaces the list under `key` at once in memory; resolves with whether it was stored. */
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  /**
   * Takes up what others have stored under `key` since this store last heard (in a browser,
   * another tab's write whose event has not come yet); nothing to take up on a phone.
   */
  refresh(key: string): Promise<void>;
}

/** How the store hears of, and tells, other writers of the same values (other tabs). */
export type OtherWriters = {
  follow: (listener: (change: StoreChange) => void) => void;
  latest: (key: string) => Promise<string | null | undefined>;
  note: (key: string, json: string) => Promise<void>;
};

const platformWriters: OtherWriters = {
  follow: followStoreChanges,
  latest: latestStoredValue,
  note: noteStoredValue,
};

/** The part of AsyncStorage the store uses. */
export type KeyValueStorage = Pick<typeof AsyncStorage, 'getAllKeys' | 'multiGet' | 'setItem'>;

// Entries keep their indexes, so one bad entry neither hides the others nor shifts them.
function stringList(json: string): string[] | undefined {
  try {
    const value: unknown = JSON.parse(json);
    if (!Array.isArray(value)) return undefined;
    return value.map((entry: unknown) => (typeof entry === 'string' ? entry : ''));
  } catch {
    return undefined;
  }
}

/**
 * Loads every stored value from `storage` and serves it from memory; changes that others make
 * to the stored values (`others.follow`, or `others.latest` when asked to refresh) reach memory
 * too, and each write is noted for them (`others.note`).
 */
export async function createPreferenceStore(
  storage: KeyValueStorage,
  others: Partial<OtherWriters> = {},
): Promise<PreferenceStore> {
  const { follow, latest, note } = { ...platformWriters, ...others };
  const pairs = await storage.multiGet(await storage.getAllKeys());
  // Values are kept in their stored JSON form, so every read parses a copy of its own.
  const values = new Map<string, string>();
  for (const [key, value] of pairs) if (value !== null) values.set(key, value);
  const take = ({ key, value }: StoreChange) => {
    if (key === null) values.clear();
    else if (value === null) values.delete(key);
    else values.set(key, value);
  };
  follow(take);
  return {
    getStringList(key) {
      const json = values.get(key);
      return json === undefined ? undefined : stringList(json);
    },
    setStringList(key, value) {
      const json = JSON.stringify([...value]);
      values.set(key, json);
      const stored = storage.setItem(key, json).then(
        () => true,
        () => false,
      );
      return Promise.all([stored, note(key, json).catch(() => {})]).then(([flag]) => flag);
    },
    async refresh(key) {
      const value = await latest(key).catch(() => undefined);
      if (value !== undefined) take({ key, value });
    },
  };
}

let opening: Promise<PreferenceStore> | undefined;

/** The app's store over AsyncStorage (localStorage on web); the same store on every call. */
export function openPreferenceStore(): Promise<PreferenceStore> {
  if (opening === undefined) {
    opening = createPreferenceStore(AsyncStorage);
    // A store that failed to open is tried again on the next call.
    opening.catch(() => {
      opening = undefined;
    });
  }
  return opening;
}

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  followStoreChanges,
  latestStoredValue,
  newerStoredValues,
  noteStoredValue,
  type Stamped,
  type StoreChange,
} from './store_changes';

/** The platform's key-value store: values loaded once, read without waiting. */
export interface PreferenceStore {
  /**
   * A fresh copy of the list under `key`; undefined when absent or not a list. An entry that is
   * not a text keeps its place as an empty text.
   */
  getStringList(key: string): string[] | undefined;
  /**
   * Replaces the list under `key` at once in memory; resolves with whether it was stored (by
   * any copy the platform keeps). One that was not stays in memory for this run, and is not
   * replaced by an older stored value.
   */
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
  latest: (key: string) => Promise<Stamped | undefined>;
  newer: () => Promise<ReadonlyMap<string, Stamped>>;
  note: (key: string, value: Stamped, stored: Promise<boolean>) => Promise<boolean | undefined>;
};

const platformWriters: OtherWriters = {
  follow: followStoreChanges,
  latest: latestStoredValue,
  newer: newerStoredValues,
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
 * Loads every stored value from `storage` and serves it from memory, taking up the newer copies
 * others keep as soon as they are read (start-up does not wait for them); changes that others make to the stored values (`others.follow`, or `others.latest`
 * when asked to refresh) reach memory too, and each write is noted for them (`others.note`).
 * The value written last wins: one from elsewhere replaces memory's only when it was written
 * after it, so a write that no copy took is kept over the older stored value.
 */
export async function createPreferenceStore(
  storage: KeyValueStorage,
  others: Partial<OtherWriters> = {},
): Promise<PreferenceStore> {
  const { follow, latest, newer, note } = { ...platformWriters, ...others };
  // Read alongside the loaded values, but not waited for: the first screen shows without it.
  const newerCopies = newer().catch(() => new Map<string, Stamped>());
  const pairs = await storage.multiGet(await storage.getAllKeys());
  // Values are kept in their stored JSON form, so every read parses a copy of its own.
  const values = new Map<string, string>();
  // When each value in memory was written; 0 for one written without a time.
  const stamps = new Map<string, number>();
  for (const [key, value] of pairs) if (value !== null) values.set(key, value);
  const take = ({ key, value, stamp }: StoreChange) => {
    if (key === null) {
      values.clear();
      stamps.clear();
      return;
    }
    if (stamp !== undefined) {
      const own = stamps.get(key) ?? 0;
      // Older than memory's, or the same write: memory stands. The same time with another
      // value is a writer that keeps no time, which comes later.
      if (stamp < own || (stamp === own && value === (values.get(key) ?? null))) return;
      stamps.set(key, stamp);
    }
    if (value === null) values.delete(key);
    else values.set(key, value);
  };
  follow(take);
  void newerCopies.then((copies) => {
    for (const [key, { json, stamp }] of copies) take({ key, value: json, stamp });
  });
  return {
    getStringList(key) {
      const json = values.get(key);
      return json === undefined ? undefined : stringList(json);
    },
    setStringList(key, value) {
      const json = JSON.stringify([...value]);
      const stamp = Math.max(Date.now(), (stamps.get(key) ?? 0) + 1);
      values.set(key, json);
      stamps.set(key, stamp);
      const stored = storage.setItem(key, json).then(
        () => true,
        () => false,
      );
      const noted = note(key, { json, stamp }, stored).catch(() => undefined);
      return Promise.all([stored, noted]).then(([flag, copy]) => flag || copy === true);
    },
    async refresh(key) {
      const copy = await latest(key).catch(() => undefined);
      if (copy !== undefined) take({ key, value: copy.json, stamp: copy.stamp });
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

import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform's key-value store: values loaded once, read without waiting. */
export interface PreferenceStore {
  /** A fresh copy of the list under `key`; undefined when absent or not a list of texts. */
  getStringList(key: string): string[] | undefined;
  /** Replaces the list under `key` at once in memory; resolves with whether it was stored. */
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
}

/** The part of AsyncStorage the store uses. */
export type KeyValueStorage = Pick<typeof AsyncStorage, 'getAllKeys' | 'multiGet' | 'setItem'>;

function stringList(json: string): string[] | undefined {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) && value.every((entry) => typeof entry === 'string')
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

/** Loads every stored value from `storage` and serves it from memory. */
export async function createPreferenceStore(storage: KeyValueStorage): Promise<PreferenceStore> {
  const pairs = await storage.multiGet(await storage.getAllKeys());
  // Values are kept in their stored JSON form, so every read parses a copy of its own.
  const values = new Map<string, string>();
  for (const [key, value] of pairs) if (value !== null) values.set(key, value);
  return {
    getStringList(key) {
      const json = values.get(key);
      return json === undefined ? undefined : stringList(json);
    },
    setStringList(key, value) {
      const json = JSON.stringify([...value]);
      values.set(key, json);
      return storage.setItem(key, json).then(
        () => true,
        () => false,
      );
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

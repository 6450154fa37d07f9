import { type StoreChange } from './store_changes_types';

export { type StoreChange };

/**
 * Calls `listener` when another part of the device changes the stored values. On a phone the
 * app is the store's only writer, and all its screens share one store, so nothing comes.
 */
export function followStoreChanges(_listener: (change: StoreChange) => void): () => void {
  return () => {};
}

/**
 * The stored form of `key` as the last writer anywhere left it; undefined on a phone, where the
 * loaded values are already the latest.
 */
export async function latestStoredValue(_key: string): Promise<string | null | undefined> {
  return undefined;
}

/** Notes a value just stored, for `latestStoredValue` elsewhere; nothing to do on a phone. */
export async function noteStoredValue(_key: string, _json: string): Promise<void> {}

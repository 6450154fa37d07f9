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
 * The stored form of `key` as it stands now, where others may have written it since it was
 * loaded; undefined on a phone, where the loaded values are already the latest.
 */
export function storedValueNow(_key: string): string | null | undefined {
  return undefined;
}

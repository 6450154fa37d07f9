import { type StoreChange } from './store_changes_types';

export { type StoreChange };

/**
 * Calls `listener` when another part of the device changes the stored values. On a phone the
 * app is the store's only writer, and all its screens share one store, so nothing comes.
 */
export function followStoreChanges(_listener: (change: StoreChange) => void): () => void {
  return () => {};
}

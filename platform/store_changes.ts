import { type Stamped, type StoreChange } from './store_changes_types';

export { type Stamped, type StoreChange };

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
export async function latestStoredValue(_key: string): Promise<Stamped | undefined> {
  return undefined;
}

/**
 * Copies kept beside the loaded values that are newer than them, by key; none on a phone, where
 * the loaded values are the only copy.
 */
export async function newerStoredValues(): Promise<ReadonlyMap<string, Stamped>> {
  return new Map();
}

/**
 * Notes a value being stored, for `latestStoredValue` elsewhere; `stored` tells whether the
 * loaded values' own copy took it. Resolves with whether a copy of its own took it: undefined
 * on a phone, which keeps none.
 */
export async function noteStoredValue(
  _key: string,
  _value: Stamped,
  _stored: Promise<boolean>,
): Promise<boolean | undefined> {
  return undefined;
}

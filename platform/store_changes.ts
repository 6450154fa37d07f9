/** A stored value changed by someone else: its key and new stored form (null when removed). */
export type StoreChange = Readonly<{ key: string | null; value: string | null }>;

/**
 * Calls `listener` when another part of the device changes the stored values. On a phone the
 * app is the store's only writer, and all its screens share one store, so nothing comes.
 */
export function followStoreChanges(_listener: (change: StoreChange) => void): () => void {
  return () => {};
}

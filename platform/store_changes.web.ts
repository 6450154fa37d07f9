// Web: other tabs of the same site share localStorage and write to it; the browser tells this
// tab through its `storage` event (a key of null means the whole store was cleared).
import { type StoreChange } from './store_changes_types';

export { type StoreChange };

export function followStoreChanges(listener: (change: StoreChange) => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    listener({ key: event.key, value: event.newValue });
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

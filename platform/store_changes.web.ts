// Web: other tabs of the same site share localStorage and write to it; the browser tells this
// tab through its `storage` event (a key of null means the whole store was cleared).
// The event comes a while after the write, possibly after this tab has written the key again,
// so it passes on the value stored now rather than the one the event carries.
import { type StoreChange } from './store_changes_types';

export { type StoreChange };

export function followStoreChanges(listener: (change: StoreChange) => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    const { key } = event;
    listener({ key, value: key === null ? null : window.localStorage.getItem(key) });
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

export function storedValueNow(key: string): string | null {
  return window.localStorage.getItem(key);
}

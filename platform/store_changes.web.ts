// Web: other tabs of the same site share localStorage and write to it; the browser tells this
// tab through its `storage` event (a key of null means the whole store was cleared).
// The event comes a while after the write, possibly after this tab has written the key again,
// so it passes on the value stored now rather than the one the event carries.
//
// localStorage is not read through to the browser: each tab reads a copy that the browser
// updates a little after another tab writes (seen in Chromium: a tab that takes the list's lock
// just after another released it can still read the list from before that one's write). So
// every value written is also noted in IndexedDB, whose transactions every tab sees in the
// order they were committed; the latest value is read from there, and from localStorage only
// where IndexedDB holds none (a list stored before, or no IndexedDB at all).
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

const databaseName = 'stored-values';
const valuesStore = 'values';
let opening: Promise<IDBDatabase | undefined> | undefined;

function database(): Promise<IDBDatabase | undefined> {
  opening ??= new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(undefined);
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(valuesStore);
    request.onsuccess = () => resolve(request.result);
    // Refused (a private window in some browsers): localStorage alone, as before.
    request.onerror = () => resolve(undefined);
    request.onblocked = () => resolve(undefined);
  });
  return opening;
}

export async function latestStoredValue(key: string): Promise<string | null> {
  const db = await database();
  const noted = await new Promise<unknown>((resolve) => {
    if (db === undefined) return resolve(undefined);
    try {
      const request = db.transaction(valuesStore, 'readonly').objectStore(valuesStore).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(undefined);
    } catch {
      resolve(undefined);
    }
  });
  return typeof noted === 'string' ? noted : window.localStorage.getItem(key);
}

/** Resolves once the value is committed, so a tab that reads after this one is done sees it. */
export async function noteStoredValue(key: string, json: string): Promise<void> {
  const db = await database();
  await new Promise<void>((resolve) => {
    if (db === undefined) return resolve();
    try {
      const transaction = db.transaction(valuesStore, 'readwrite');
      transaction.objectStore(valuesStore).put(json, key);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => resolve();
      transaction.onabort = () => resolve();
    } catch {
      resolve();
    }
  });
}

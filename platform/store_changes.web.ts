// Web: other tabs of the same site share localStorage and write to it; the browser tells this
// tab through its `storage` event (a key of null means the whole store was cleared).
// The event comes a while after the write, possibly after this tab has written the key again,
// so it passes on the value stored now rather than the one the event carries.
//
// localStorage is not read through to the browser: each tab reads a copy that the browser
// updates a little after another tab writes (seen in Chromium: a tab that takes the list's lock
// just after another released it can still read the list from before that one's write). So
// every value written is also noted in IndexedDB, whose transactions every tab sees in the
// order they were committed.
//
// Either copy can fail to take a write (localStorage full, IndexedDB full or refused), so each
// copy keeps when its value was written (localStorage under "KEY:written"), and the one written
// later is the latest: a copy that missed a write is never read back over the other.
import { type Stamped, type StoreChange } from './store_changes_types';

export { type Stamped, type StoreChange };

const writtenSuffix = ':written';

/** localStorage's copy of `key` and when it was written (0: by a writer that keeps no time). */
function localCopy(key: string): Stamped {
  const stamp = Number(window.localStorage.getItem(key + writtenSuffix) ?? 0);
  return { json: window.localStorage.getItem(key), stamp: Number.isFinite(stamp) ? stamp : 0 };
}

export function followStoreChanges(listener: (change: StoreChange) => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    const { key } = event;
    if (key === null) return listener({ key, value: null });
    // A new time of writing is a change of the value it belongs to.
    const valueKey = key.endsWith(writtenSuffix) ? key.slice(0, -writtenSuffix.length) : key;
    const { json, stamp } = localCopy(valueKey);
    listener({ key: valueKey, value: json, stamp });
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
    // Refused (a private window in some browsers, or turned off): localStorage alone.
    try {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(valuesStore);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(undefined);
      request.onblocked = () => resolve(undefined);
    } catch {
      resolve(undefined);
    }
  });
  return opening;
}

// What IndexedDB holds for a key: a stamped value, or a bare one noted before stamps.
function notedCopy(value: unknown): Stamped | undefined {
  if (typeof value === 'string') return { json: value, stamp: 0 };
  if (typeof value !== 'object' || value === null) return undefined;
  const { json, stamp } = value as Record<string, unknown>;
  if (typeof json !== 'string' || typeof stamp !== 'number') return undefined;
  return { json, stamp };
}

// IndexedDB's copy counts only when it was written later than localStorage's.
function later(local: Stamped, noted: Stamped | undefined): Stamped {
  return noted !== undefined && noted.stamp > local.stamp ? noted : local;
}

function readNoted<T>(read: (values: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> {
  return database().then(
    (db) =>
      new Promise<T | undefined>((resolve) => {
        if (db === undefined) return resolve(undefined);
        try {
          const request = read(db.transaction(valuesStore, 'readonly').objectStore(valuesStore));
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => resolve(undefined);
        } catch {
          resolve(undefined);
        }
      }),
  );
}

export async function latestStoredValue(key: string): Promise<Stamped> {
  const noted = notedCopy(await readNoted((values) => values.get(key)));
  return later(localCopy(key), noted);
}

/** Every key whose IndexedDB copy was written after localStorage's, with that copy. */
export async function newerStoredValues(): Promise<ReadonlyMap<string, Stamped>> {
  const newer = new Map<string, Stamped>();
  // Keys and values in one transaction, so no write from another tab comes between them; its
  // requests answer in order, so the keys are in once the values are.
  let keysAsked: IDBRequest<IDBValidKey[]> | undefined;
  const values = await readNoted((store) => {
    keysAsked = store.getAllKeys();
    return store.getAll();
  });
  const keys = values === undefined ? undefined : keysAsked?.result;
  keys?.forEach((key, at) => {
    if (typeof key !== 'string') return;
    const noted = notedCopy(values?.[at]);
    if (noted !== undefined && later(localCopy(key), noted) === noted) newer.set(key, noted);
  });
  return newer;
}

/**
 * Notes the value in IndexedDB, and once localStorage has taken it (`stored`), when it was
 * written there. Resolves with whether IndexedDB took it (undefined without IndexedDB), once
 * it is committed, so a tab that reads after this one is done sees it.
 */
export async function noteStoredValue(
  key: string,
  value: Stamped,
  stored: Promise<boolean>,
): Promise<boolean | undefined> {
  const db = await database();
  const noted = new Promise<boolean | undefined>((resolve) => {
    if (db === undefined) return resolve(undefined);
    try {
      const transaction = db.transaction(valuesStore, 'readwrite');
      transaction.objectStore(valuesStore).put({ json: value.json, stamp: value.stamp }, key);
      transaction.oncomplete = () => resolve(true);
      transaction.onerror = () => resolve(false);
      transaction.onabort = () => resolve(false);
    } catch {
      resolve(false);
    }
  });
  if (await stored) {
    try {
      window.localStorage.setItem(key + writtenSuffix, String(value.stamp));
    } catch {
      // Full: the old time stays, and a later copy in IndexedDB, if any, counts.
    }
  }
  return noted;
}

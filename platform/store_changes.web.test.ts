/**
 * @jest-environment jsdom
 */
import {
  followStoreChanges,
  latestStoredValue,
  newerStoredValues,
  noteStoredValue,
  type StoreChange,
} from './store_changes.web';

beforeEach(() => localStorage.clear());

test('another tab’s writes to localStorage are passed on; other storage areas are not', () => {
  const changes: StoreChange[] = [];
  const stop = followStoreChanges((change) => changes.push(change));
  const event = (init: StorageEventInit) => window.dispatchEvent(new StorageEvent('storage', init));
  localStorage.setItem('cities', '["a","b"]');
  event({ key: 'cities', newValue: '["a","b"]', storageArea: localStorage });
  event({ key: 'cities', newValue: '["x"]', storageArea: sessionStorage });
  localStorage.clear();
  event({ key: null, newValue: null, storageArea: localStorage });
  stop();
  event({ key: 'cities', newValue: '["late"]', storageArea: localStorage });
  expect(changes).toEqual([
    { key: 'cities', value: '["a","b"]', stamp: 0 },
    { key: null, value: null },
  ]);
});

test('an event that comes after this tab wrote the key again passes on what is stored now', () => {
  const changes: StoreChange[] = [];
  const stop = followStoreChanges((change) => changes.push(change));
  // The other tab stored ["a","b"]; this tab has since stored ["a","b","c"] over it.
  localStorage.setItem('cities', '["a","b","c"]');
  window.dispatchEvent(
    new StorageEvent('storage', {
      key: 'cities',
      newValue: '["a","b"]',
      storageArea: localStorage,
    }),
  );
  localStorage.removeItem('cities');
  window.dispatchEvent(
    new StorageEvent('storage', { key: 'cities', newValue: '["z"]', storageArea: localStorage }),
  );
  stop();
  expect(changes).toEqual([
    { key: 'cities', value: '["a","b","c"]', stamp: 0 },
    { key: 'cities', value: null, stamp: 0 },
  ]);
});

test('a new time of writing is passed on as a change of its value, with that time', () => {
  const changes: StoreChange[] = [];
  const stop = followStoreChanges((change) => changes.push(change));
  localStorage.setItem('cities', '["a"]');
  localStorage.setItem('cities:written', '42');
  window.dispatchEvent(
    new StorageEvent('storage', {
      key: 'cities:written',
      newValue: '42',
      storageArea: localStorage,
    }),
  );
  stop();
  expect(changes).toEqual([{ key: 'cities', value: '["a"]', stamp: 42 }]);
});

describe('without IndexedDB', () => {
  test('the latest value is what localStorage holds, with the time it was written', async () => {
    expect(await latestStoredValue('cities')).toEqual({ json: null, stamp: 0 });
    localStorage.setItem('cities', '["a"]');
    const stored = Promise.resolve(true);
    expect(await noteStoredValue('cities', { json: '["a"]', stamp: 9 }, stored)).toBeUndefined();
    expect(await latestStoredValue('cities')).toEqual({ json: '["a"]', stamp: 9 });
    expect(await newerStoredValues()).toEqual(new Map());
  });

  test('a value localStorage did not take keeps the time of the one it holds', async () => {
    localStorage.setItem('cities', '["a"]');
    localStorage.setItem('cities:written', '3');
    await noteStoredValue('cities', { json: '["a","b"]', stamp: 9 }, Promise.resolve(false));
    expect(await latestStoredValue('cities')).toEqual({ json: '["a"]', stamp: 3 });
  });
});

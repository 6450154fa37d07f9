/**
 * @jest-environment jsdom
 */
import {
  followStoreChanges,
  latestStoredValue,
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
    { key: 'cities', value: '["a","b"]' },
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
    { key: 'cities', value: '["a","b","c"]' },
    { key: 'cities', value: null },
  ]);
});

test('without IndexedDB the latest value is what localStorage holds, and noting does nothing', async () => {
  expect(await latestStoredValue('cities')).toBeNull();
  localStorage.setItem('cities', '["a"]');
  await noteStoredValue('cities', '["b"]');
  expect(await latestStoredValue('cities')).toBe('["a"]');
});

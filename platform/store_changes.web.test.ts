/**
 * @jest-environment jsdom
 */
import { followStoreChanges, type StoreChange } from './store_changes.web';

test('another tab’s writes to localStorage are passed on; other storage areas are not', () => {
  const changes: StoreChange[] = [];
  const stop = followStoreChanges((change) => changes.push(change));
  const event = (init: StorageEventInit) => window.dispatchEvent(new StorageEvent('storage', init));
  event({ key: 'cities', newValue: '["a","b"]', storageArea: localStorage });
  event({ key: 'cities', newValue: '["x"]', storageArea: sessionStorage });
  event({ key: null, newValue: null, storageArea: localStorage });
  stop();
  event({ key: 'cities', newValue: '["late"]', storageArea: localStorage });
  expect(changes).toEqual([
    { key: 'cities', value: '["a","b"]' },
    { key: null, value: null },
  ]);
});

import { SharedPrefs } from './shared_prefs';
import { openPreferenceStore } from '../../platform/preference_store';
import { FakePreferenceStore } from '../../testing/preference_store_fake';

jest.mock('../../platform/preference_store', () => ({ openPreferenceStore: jest.fn() }));
const open = jest.mocked(openPreferenceStore);

const placeId = 'ChIJsS1zINVH0xQRjSuEwLBX3As';
let store: FakePreferenceStore;

beforeEach(() => {
  SharedPrefs._prefs = undefined;
  store = new FakePreferenceStore();
  open.mockReset().mockResolvedValue(store);
});

describe('before initialize', () => {
  test('getCities throws and saveCities rejects without writing', async () => {
    expect(() => SharedPrefs.getCities()).toThrow();
    await expect(SharedPrefs.saveCities([placeId])).rejects.toThrow();
    expect(store.writes).toEqual([]);
  });

  test('a store that cannot open fails initialize, leaves _prefs empty and is tried again', async () => {
    open.mockRejectedValueOnce(new Error('no storage'));
    await expect(SharedPrefs.initialize()).rejects.toThrow('no storage');
    expect(SharedPrefs._prefs).toBeUndefined();
    await SharedPrefs.initialize();
    expect(SharedPrefs._prefs).toBe(store);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('after initialize', () => {
  beforeEach(() => SharedPrefs.initialize());

  test('initialize again completes without opening the store again', async () => {
    await SharedPrefs.initialize();
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('nothing stored reads as no list; an empty list as an empty list', async () => {
    expect(SharedPrefs.getCities()).toBeUndefined();
    await SharedPrefs.saveCities([]);
    expect(SharedPrefs.getCities()).toEqual([]);
  });

  test('a saved list, repeats kept, is seen before the save completes', async () => {
    const saving = SharedPrefs.saveCities([placeId, 'B', placeId]);
    expect(SharedPrefs.getCities()).toEqual([placeId, 'B', placeId]);
    await expect(saving).resolves.toBe(true);
    expect(store.writes).toEqual([{ key: 'cities', value: [placeId, 'B', placeId] }]);
  });

  test("the store's flag comes back as it is", async () => {
    store.stored = false;
    await expect(SharedPrefs.saveCities([placeId])).resolves.toBe(false);
  });

  test('later changes to a list passed in or handed out do not reach the store', async () => {
    const list = [placeId];
    await SharedPrefs.saveCities(list);
    list.push('B');
    SharedPrefs.getCities()!.push('C');
    expect(SharedPrefs.getCities()).toEqual([placeId]);
  });
});

describe('updateCities', () => {
  beforeEach(() => SharedPrefs.initialize());

  test.each([
    ['nothing stored', undefined, [placeId, 'P']],
    ['an empty list', [], [placeId, 'P']],
    ['a list', [placeId, 'A'], [placeId, 'A', 'P']],
  ])(
    '%s: the change gets the stored list or the default, and its result is saved',
    async (_, stored, saved) => {
      if (stored !== undefined) store.values.set('cities', stored);
      const next = await SharedPrefs.updateCities((list) => [...list, 'P']);
      expect(next).toEqual(saved);
      expect(store.writes).toEqual([{ key: 'cities', value: saved }]);
    },
  );

  test('a second change sees the first; a failed save still yields the list', async () => {
    store.stored = false;
    await SharedPrefs.updateCities((list) => [...list, 'A']);
    await expect(SharedPrefs.updateCities((list) => [...list, 'B'])).resolves.toEqual([
      placeId,
      'A',
      'B',
    ]);
  });
});

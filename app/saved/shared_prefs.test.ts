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
    ['nothing stored: the default comes first', undefined, [placeId, 'P']],
    ['a stored list', [placeId, 'A'], [placeId, 'A', 'P']],
    ['an empty stored list reads as the default', [], [placeId, 'P']],
  ])('%s', async (_case, stored, expected) => {
    if (stored !== undefined) store.values.set('cities', stored);
    await expect(SharedPrefs.updateCities((list) => [...list, 'P'])).resolves.toEqual({
      cityList: expected,
      stored: true,
    });
    expect(store.writes).toEqual([{ key: 'cities', value: expected }]);
    expect(SharedPrefs.getCities()).toEqual(expected);
  });

  test('changes made at the same moment each see the one before, so none is lost', async () => {
    const added = await Promise.all(
      ['A', 'B', 'C'].map((city) => SharedPrefs.updateCities((list) => [...list, city])),
    );
    expect(added.map(({ cityList }) => cityList.length)).toEqual([2, 3, 4]);
    expect(SharedPrefs.getCities()).toEqual([placeId, 'A', 'B', 'C']);
  });

  test('starts from what another tab stored just now, not from the copy in memory', async () => {
    store.values.set('cities', [placeId, 'A']);
    store.elsewhere.set('cities', [placeId, 'A', 'B']);
    await SharedPrefs.updateCities((list) => [...list, 'C']);
    expect(SharedPrefs.getCities()).toEqual([placeId, 'A', 'B', 'C']);
  });

  test('a removal and an addition together keep both', async () => {
    store.values.set('cities', [placeId, 'A', 'B']);
    await Promise.all([
      SharedPrefs.updateCities((list) => list.filter((city) => city !== 'A')),
      SharedPrefs.updateCities((list) => [...list, 'C']),
    ]);
    expect(SharedPrefs.getCities()).toEqual([placeId, 'B', 'C']);
  });

  test('a failed write says so and keeps the new list in memory, for the next one to write', async () => {
    store.stored = false;
    await expect(SharedPrefs.updateCities((list) => [...list, 'P'])).resolves.toEqual({
      cityList: [placeId, 'P'],
      stored: false,
    });
    expect(SharedPrefs.getCities()).toEqual([placeId, 'P']);
    store.stored = true;
    await SharedPrefs.updateCities((list) => [...list, 'Q']);
    expect(store.writes.at(-1)).toEqual({ key: 'cities', value: [placeId, 'P', 'Q'] });
  });

  test('the list the change is given cannot reach the store by being changed', async () => {
    store.values.set('cities', [placeId]);
    await SharedPrefs.updateCities((list) => {
      (list as string[]).push('sneaked');
      return [placeId, 'P'];
    });
    expect(SharedPrefs.getCities()).toEqual([placeId, 'P']);
  });
});

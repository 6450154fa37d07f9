import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferenceStore, openPreferenceStore } from './preference_store';
import { type Stamped, type StoreChange } from './store_changes';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('createPreferenceStore', () => {
  test.each([
    ['a list of texts', '["a","b","a"]', ['a', 'b', 'a']],
    ['an empty list', '[]', []],
    ['text that is not JSON', 'a,b', undefined],
    ['a JSON text', '"a"', undefined],
    // Every entry keeps its index; one that is not a text reads as an empty text.
    [
      'a list with entries that are not texts',
      '[1,"a",null,{"b":2},["c"],"d"]',
      ['', 'a', '', '', '', 'd'],
    ],
    ['an object', '{"0":"a"}', undefined],
    ['null', 'null', undefined],
  ])('a stored value of %s reads as %p', async (_case, stored, expected) => {
    await AsyncStorage.setItem('cities', stored);
    const store = await createPreferenceStore(AsyncStorage);
    expect(store.getStringList('cities')).toEqual(expected);
  });

  test('an absent key reads as no list', async () => {
    const store = await createPreferenceStore(AsyncStorage);
    expect(store.getStringList('cities')).toBeUndefined();
  });

  test('a write is seen at once and persisted as JSON', async () => {
    const store = await createPreferenceStore(AsyncStorage);
    const saving = store.setStringList('cities', ['x', 'y', 'x']);
    expect(store.getStringList('cities')).toEqual(['x', 'y', 'x']);
    await expect(saving).resolves.toBe(true);
    expect(await AsyncStorage.getItem('cities')).toBe('["x","y","x"]');
    // A new run reads what this one stored.
    expect((await createPreferenceStore(AsyncStorage)).getStringList('cities')).toEqual([
      'x',
      'y',
      'x',
    ]);
  });

  test('neither a list handed out nor one passed in reaches the store when changed', async () => {
    const store = await createPreferenceStore(AsyncStorage);
    const given = ['x'];
    const saving = store.setStringList('cities', given);
    given.push('changed');
    const read = store.getStringList('cities')!;
    read.push('changed too');
    expect(store.getStringList('cities')).toEqual(['x']);
    await saving;
    expect(await AsyncStorage.getItem('cities')).toBe('["x"]');
  });

  test('a failed write resolves false and the new value stays in memory', async () => {
    const store = await createPreferenceStore(AsyncStorage);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setStringList('cities', ['x'])).resolves.toBe(false);
    expect(store.getStringList('cities')).toEqual(['x']);
  });
});

test('a change made elsewhere reaches memory: a new value, a removed key, a cleared store', async () => {
  await AsyncStorage.setItem('cities', '["a"]');
  await AsyncStorage.setItem('other', '["o"]');
  let tell: (change: StoreChange) => void = () => {};
  const store = await createPreferenceStore(AsyncStorage, {
    follow: (listener) => (tell = listener),
  });
  tell({ key: 'cities', value: '["a","b"]' });
  expect(store.getStringList('cities')).toEqual(['a', 'b']);
  tell({ key: 'cities', value: null });
  expect(store.getStringList('cities')).toBeUndefined();
  expect(store.getStringList('other')).toEqual(['o']);
  tell({ key: null, value: null });
  expect(store.getStringList('other')).toBeUndefined();
});

describe('other writers', () => {
  test('refresh takes up the latest value: a newer one, a removed key; none known keeps memory', async () => {
    await AsyncStorage.setItem('cities', '["a"]');
    const latest = new Map<string, Stamped | undefined>([
      ['cities', { json: '["a","b"]', stamp: 5 }],
    ]);
    const store = await createPreferenceStore(AsyncStorage, {
      follow: () => {},
      latest: async (key) => latest.get(key),
    });
    expect(store.getStringList('cities')).toEqual(['a']);
    await store.refresh('cities');
    expect(store.getStringList('cities')).toEqual(['a', 'b']);
    // Nothing known (a phone): memory, with a write of its own still under way, stands.
    latest.set('cities', undefined);
    void store.setStringList('cities', ['mine']);
    await store.refresh('cities');
    expect(store.getStringList('cities')).toEqual(['mine']);
    latest.set('cities', { json: null, stamp: Date.now() + 60_000 });
    await store.refresh('cities');
    expect(store.getStringList('cities')).toBeUndefined();
  });

  describe('the value written last wins', () => {
    // A store whose copies elsewhere hold `elsewhere`, and which hears of changes through `tell`.
    async function storeWith(elsewhere: Stamped, newer = new Map<string, Stamped>()) {
      let tell: (change: StoreChange) => void = () => {};
      const store = await createPreferenceStore(AsyncStorage, {
        follow: (listener) => (tell = listener),
        latest: async () => elsewhere,
        newer: async () => newer,
        note: async () => false,
      });
      return { store, tell: (change: StoreChange) => tell(change) };
    }

    test('a write no copy took resolves false and stays over the older stored value', async () => {
      await AsyncStorage.setItem('cities', '["a"]');
      const { store, tell } = await storeWith({ json: '["a"]', stamp: 1 });
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
      await expect(store.setStringList('cities', ['a', 'b'])).resolves.toBe(false);
      await store.refresh('cities');
      tell({ key: 'cities', value: '["a"]', stamp: 1 });
      expect(store.getStringList('cities')).toEqual(['a', 'b']);
      // A write made after it elsewhere does win.
      tell({ key: 'cities', value: '["z"]', stamp: Date.now() + 60_000 });
      expect(store.getStringList('cities')).toEqual(['z']);
    });

    test('a write only the other copy took counts as stored', async () => {
      const store = await createPreferenceStore(AsyncStorage, { note: async () => true });
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
      await expect(store.setStringList('cities', ['a'])).resolves.toBe(true);
    });

    test('at the same time, another value is a writer that keeps no time, and is taken', async () => {
      await AsyncStorage.setItem('cities', '["a"]');
      const { store } = await storeWith({ json: '["a","x"]', stamp: 0 });
      await store.refresh('cities');
      expect(store.getStringList('cities')).toEqual(['a', 'x']);
    });

    test('the newer copies kept elsewhere are taken up over the loaded values once read', async () => {
      await AsyncStorage.setItem('cities', '["a"]');
      const newer = new Map([['cities', { json: '["a","b"]', stamp: 7 }]]);
      const { store } = await storeWith({ json: '["a","b"]', stamp: 7 }, newer);
      await new Promise((done) => setTimeout(done, 0));
      expect(store.getStringList('cities')).toEqual(['a', 'b']);
    });

    test('a write made before the copies elsewhere are read stays over them', async () => {
      await AsyncStorage.setItem('cities', '["a"]');
      let read: (copies: ReadonlyMap<string, Stamped>) => void = () => {};
      const store = await createPreferenceStore(AsyncStorage, {
        newer: () => new Promise((done) => (read = done)),
        note: async () => true,
      });
      await store.setStringList('cities', ['a', 'mine']);
      read(new Map([['cities', { json: '["a","b"]', stamp: 7 }]]));
      await new Promise((done) => setTimeout(done, 0));
      expect(store.getStringList('cities')).toEqual(['a', 'mine']);
    });
  });

  test('a write is noted for the others and completes only once they can see it', async () => {
    const noted: string[] = [];
    let seen: () => void = () => {};
    const store = await createPreferenceStore(AsyncStorage, {
      note: (key, { json }) =>
        new Promise((done) => (seen = () => done(void noted.push(key + json)))),
    });
    let completed = false;
    const saving = store.setStringList('cities', ['a']).then((flag) => (completed = flag));
    await new Promise((done) => setTimeout(done, 10));
    expect(completed).toBe(false);
    seen();
    await saving;
    expect(noted).toEqual(['cities["a"]']);
  });

  test('a failed note or latest read changes nothing of what the store itself does', async () => {
    const store = await createPreferenceStore(AsyncStorage, {
      latest: () => Promise.reject(new Error('no database')),
      note: () => Promise.reject(new Error('no database')),
    });
    await expect(store.setStringList('cities', ['a'])).resolves.toBe(true);
    await store.refresh('cities');
    expect(store.getStringList('cities')).toEqual(['a']);
  });
});

test('openPreferenceStore tries again after a failed open, then keeps the same store', async () => {
  jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('locked'));
  await expect(openPreferenceStore()).rejects.toThrow('locked');
  const store = await openPreferenceStore();
  expect(await openPreferenceStore()).toBe(store);
});

// Start-up as a release bundle runs it: the entry file is evaluated outside development, where
// Expo registers no stand-in for "main", so the app's own registration is all there is.
import * as rnTesting from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import * as Reanimated from 'react-native-reanimated';

jest.mock('./home/instant_location', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { InstantLocation: () => <Text>home screen</Text> };
});
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

type Started = {
  splash: { preventAutoHideAsync: jest.Mock; hideAsync: jest.Mock };
  initialize: jest.SpyInstance;
  loadSettings: jest.SpyInstance;
  /** The components registered under "main", in order, before any promise settled. */
  registered: React.ComponentType[];
  log: jest.SpyInstance;
};

/** Evaluates index.ts in a fresh module registry, with `initialize` answering as `store` does. */
function startEntry(store: () => Promise<void>, settingsFail?: Error): Started {
  const registered: React.ComponentType[] = [];
  let started!: Started;
  // A fresh registry for the app and Expo; React and React Native stay the test renderer's, and
  // so does Reanimated, which tells Jest from a phone only as it is first loaded, in a test run.
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    jest.doMock('react-native-reanimated', () => Reanimated);
    // React Native's getters load its modules from the registry in use: this is the fresh one.
    const { AppRegistry } = require('react-native') as typeof ReactNative;
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
      if (key === 'main') registered.push(provider());
      return key;
    });
    started = evaluateEntry(registered, store, settingsFail);
  });
  return started;
}

function evaluateEntry(
  registered: React.ComponentType[],
  store: () => Promise<void>,
  settingsFail?: Error,
): Started {
  const settings = require('../config/settings');
  const loadSettings = jest.spyOn(settings, 'loadSettings');
  if (settingsFail) {
    loadSettings.mockImplementation(() => {
      throw settingsFail;
    });
  }
  const { SharedPrefs } = require('./saved/shared_prefs');
  const initialize = jest.spyOn(SharedPrefs, 'initialize').mockImplementation(store);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});

  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    require('../index');
  } finally {
    process.env.NODE_ENV = environment;
  }
  const splash = require('expo-splash-screen');
  return { splash, initialize, loadSettings, registered: [...registered], log };
}

const settleAll = () => new Promise((done) => setTimeout(done, 0));

// Each case evaluates the app's whole module graph afresh, which takes seconds on a busy machine;
// on a fresh machine the first case also transforms all of it, beside the other test files, and
// a fresh clone's run saw that pass a minute.
jest.setTimeout(180_000);

describe('start-up', () => {
  afterEach(() => jest.restoreAllMocks());

  test('"main" is registered while the bundle runs; nothing shows until the store is open', async () => {
    let open!: () => void;
    const started = startEntry(() => new Promise<void>((done) => (open = done)));
    expect(started.registered).toHaveLength(1);
    expect(started.splash.preventAutoHideAsync).toHaveBeenCalled();

    const Root = started.registered[0]!;
    const { render, act } = rnTesting;
    const screen = render(<Root />);
    await act(settleAll);
    expect(started.loadSettings).toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    expect(started.splash.hideAsync).not.toHaveBeenCalled();

    await act(async () => open());
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(started.log).not.toHaveBeenCalled();
  });

  test.each([
    {
      name: 'a store that cannot open',
      store: () => Promise.reject(new Error('QuotaExceededError: storage is not available')),
      settingsFail: undefined,
      line: 'Error: QuotaExceededError: storage is not available',
      opens: 1,
    },
    {
      name: 'a setting of the wrong form',
      store: () => Promise.resolve(),
      settingsFail: Object.assign(
        new Error('Setting serviceKey (EXPO_PUBLIC_SERVICE_KEY) must be 32 hex.'),
        { name: 'SettingsError' },
      ),
      line: 'SettingsError: Setting serviceKey (EXPO_PUBLIC_SERVICE_KEY) must be 32 hex.',
      opens: 0,
    },
  ])(
    '$name ends start-up: one console line, the splash goes, the screen stays empty',
    async (c) => {
      const started = startEntry(c.store, c.settingsFail);
      const Root = started.registered[0]!;
      const { render, act } = rnTesting;
      const screen = render(<Root />);
      await act(settleAll);
      expect(screen.toJSON()).toBeNull();
      expect(started.initialize).toHaveBeenCalledTimes(c.opens);
      expect(started.log.mock.calls).toEqual([[c.line]]);
      expect(started.splash.hideAsync).toHaveBeenCalled();
    },
  );
});

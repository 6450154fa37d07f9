import { registerRootComponent } from 'expo';

import { main, MyApp } from './main';
import { SharedPrefs } from './shared_prefs';
import { loadSettings, SettingsError } from '../config/settings';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../config/settings', () => ({
  ...jest.requireActual('../config/settings'),
  loadSettings: jest.fn(),
}));

const register = registerRootComponent as jest.Mock;
const settings = loadSettings as jest.Mock;

let log: jest.SpyInstance;
let initialize: jest.SpyInstance;
beforeEach(() => {
  register.mockReset();
  settings.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  initialize = jest.spyOn(SharedPrefs, 'initialize');
});
afterEach(() => {
  log.mockRestore();
  initialize.mockRestore();
});

describe('main', () => {
  test('shows the app only once the store has opened', async () => {
    let opened!: () => void;
    initialize.mockReturnValue(new Promise<void>((done) => (opened = done)));
    const started = main();
    await Promise.resolve();
    expect(settings).toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    opened();
    await started;
    expect(register.mock.calls).toEqual([[MyApp]]);
    expect(log).not.toHaveBeenCalled();
  });

  test('a store that cannot open ends start-up: the error on the console, no app, no retry', async () => {
    initialize.mockRejectedValue(new Error('QuotaExceededError: storage is not available'));
    await main();
    expect(register).not.toHaveBeenCalled();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([['Error: QuotaExceededError: storage is not available']]);
  });

  test('a setting of the wrong form ends start-up before the store is opened', async () => {
    settings.mockImplementation(() => {
      throw new SettingsError('Setting serviceKey (EXPO_PUBLIC_SERVICE_KEY) must be 32 hex.');
    });
    await main();
    expect(initialize).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([
      ['SettingsError: Setting serviceKey (EXPO_PUBLIC_SERVICE_KEY) must be 32 hex.'],
    ]);
  });
});

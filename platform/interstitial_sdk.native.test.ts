import { type TurboModuleRegistry } from 'react-native';

import type * as Sdk from './interstitial_sdk';

// A stand-in for the package's InterstitialAd that records calls and lets the test fire events.
type Listener = () => void;
class MockAd {
  static made: MockAd[] = [];
  calls: string[] = [];
  listeners = new Map<string, Listener[]>();
  constructor(
    readonly unitId: string,
    readonly options: object,
  ) {
    MockAd.made.push(this);
  }
  static createForAdRequest(unitId: string, options: object) {
    return new MockAd(unitId, options);
  }
  addAdEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string) {
    this.listeners.get(type)?.forEach((listener) => listener());
  }
  load() {
    this.calls.push('load');
  }
  async show() {
    this.calls.push('show');
  }
  removeAllListeners() {
    this.calls.push('removeAllListeners');
  }
  destroy() {
    this.calls.push('destroy');
  }
}

jest.mock('react-native-google-mobile-ads', () => ({
  InterstitialAd: MockAd,
  AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
}));

// The wrapper decides at load time, so each case loads a fresh copy with the registry it sees.
function loadSdk(nativeModule: object | null): typeof Sdk {
  let sdk: typeof Sdk | undefined;
  jest.isolateModules(() => {
    const registry: typeof TurboModuleRegistry = require('react-native').TurboModuleRegistry;
    jest.spyOn(registry, 'get').mockReturnValue(nativeModule as never);
    sdk = require('./interstitial_sdk');
  });
  return sdk!;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  MockAd.made = [];
});
afterEach(() => jest.restoreAllMocks());

describe('the native interstitial', () => {
  test('a show asked before the load waits for it, and dispose waits for the close', async () => {
    const sdk = loadSdk({});
    const id = sdk.create('ca-app-pub-3940256099942544/1033173712', {});
    const [loaded, shown, disposed] = [sdk.load(id), sdk.show(id), sdk.dispose(id)];
    const [ad] = MockAd.made;
    expect(ad.unitId).toBe('ca-app-pub-3940256099942544/1033173712');
    await flush();
    expect(ad.calls).toEqual(['load']);

    ad.fire('loaded');
    await expect(loaded).resolves.toBe(true);
    await expect(shown).resolves.toBe(true);
    expect(ad.calls).toEqual(['load', 'show']);

    ad.fire('closed');
    await expect(disposed).resolves.toBe(true);
    expect(ad.calls).toEqual(['load', 'show', 'removeAllListeners', 'destroy']);
  });

  test('a failed load gives up the show and lets the ad go', async () => {
    const sdk = loadSdk({});
    const id = sdk.create('ca-app-pub-3940256099942544/1033173712', {});
    const [loaded, shown, disposed] = [sdk.load(id), sdk.show(id), sdk.dispose(id)];
    MockAd.made[0].fire('error');
    await expect(loaded).resolves.toBe(false);
    await expect(shown).resolves.toBe(false);
    await expect(disposed).resolves.toBe(true);
    expect(MockAd.made[0].calls).toEqual(['load', 'removeAllListeners', 'destroy']);
  });

  test('without the native module the test ad stands in, and nothing throws', async () => {
    const sdk = loadSdk(null);
    const id = sdk.create('ca-app-pub-3940256099942544/1033173712', {});
    expect(MockAd.made).toHaveLength(0);
    await expect(sdk.dispose(id)).resolves.toBe(true);
  });
});

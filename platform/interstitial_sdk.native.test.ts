import type * as Testing from '@testing-library/react-native/pure';
import type * as MobileAds from 'react-native-google-mobile-ads';

import type * as Sdk from './interstitial_sdk';
import type * as Prompts from './system_prompts';
import { moveApp } from '../testing/app_state_fake';

// The ad library's own JavaScript runs here; only its native modules are stubbed. Each stub
// call is logged by name, so a case can say what reached the native side and in which order.
type Info = { status: string; canRequestAds: boolean };
type Answer<T> = T | Error | Promise<T>;

type NativeSide = {
  log: string[];
  consentUpdate: Answer<Info>;
  consentForm: Answer<Info>;
  initialized: Answer<unknown[]>;
};

const libraryModules = [
  'RNAppModule',
  'RNGoogleMobileAdsModule',
  'RNGoogleMobileAdsConsentModule',
  'RNGoogleMobileAdsInterstitialModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsNativeModule',
  'RNGoogleMobileAdsPoolModule',
  'RNGoogleMobileAdsIconAdModule',
  'RNGoogleMobileAdsPictureInPictureModule',
  'RNGoogleMobileAdsSwipeableInterstitialAdModule',
];

const answer = async <T>(given: Answer<T>): Promise<T> => {
  if (given instanceof Error) throw given;
  return given;
};

// Calls the stubs log; every other method of a module answers with an empty object.
function stubModule(methods: Record<string, (...args: never[]) => unknown>) {
  return new Proxy(methods, {
    get: (target, name: string) => target[name] ?? (() => ({})),
  });
}

type Loaded = {
  sdk: typeof Sdk;
  library: typeof MobileAds;
  emit: (body: object) => void;
  loads: [number, string][];
  /** The copy of the prompt tracker and of AppState that this copy of the wrapper sees. */
  prompts: typeof Prompts;
  appState: unknown;
  /** Renders the wrapper's host with the copy of React it was loaded with. */
  renderHost: () => ReturnType<typeof Testing.render>;
};

/**
 * A fresh copy of the wrapper and the library over `side`, or with no native modules at all;
 * `missing` leaves one module out.
 */
function loadWrapper(side: NativeSide | null, missing?: string): Loaded {
  const loads: [number, string][] = [];
  let loaded: Omit<Loaded, 'loads'> | undefined;
  jest.isolateModules(() => {
    const { NativeModules, DeviceEventEmitter } = require('react-native');
    // The registry of native modules outlives a module copy; clear what an earlier case put in.
    for (const name of libraryModules) delete NativeModules[name];
    if (side) {
      const logged =
        <T>(name: string, result: () => Answer<T>) =>
        () => {
          side.log.push(name);
          return answer(result());
        };
      for (const name of libraryModules) NativeModules[name] = stubModule({});
      NativeModules.RNGoogleMobileAdsConsentModule = stubModule({
        requestInfoUpdate: logged('requestInfoUpdate', () => side.consentUpdate),
        loadAndShowConsentFormIfRequired: logged('consentForm', () => side.consentForm),
      });
      NativeModules.RNGoogleMobileAdsModule = stubModule({
        initialize: logged('initialize', () => side.initialized),
      });
      NativeModules.RNGoogleMobileAdsInterstitialModule = stubModule({
        interstitialLoad: (requestId: number, unitId: string) => {
          side.log.push('load');
          loads.push([requestId, unitId]);
        },
        interstitialShow: logged('show', () => undefined),
        interstitialDestroy: () => void side.log.push('destroy'),
      });
      if (missing) delete NativeModules[missing];
    }
    const emit = (body: object) => {
      const [requestId, adUnitId] = loads[loads.length - 1];
      DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', {
        requestId,
        adUnitId,
        body,
      });
    };
    const sdk: typeof Sdk = require('./interstitial_sdk');
    const { createElement } = require('react');
    const { render } = require('@testing-library/react-native/pure');
    loaded = {
      sdk,
      prompts: require('./system_prompts'),
      appState: require('react-native').AppState,
      library: side && !missing ? require('react-native-google-mobile-ads') : undefined,
      emit,
      renderHost: () => render(createElement(sdk.InterstitialHost)),
    };
  });
  return { ...loaded!, loads };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));
const unitId = 'ca-app-pub-1234567890123456/1234567890';

const required: Info = { status: 'REQUIRED', canRequestAds: false };
const obtained: Info = { status: 'OBTAINED', canRequestAds: true };
const notRequired: Info = { status: 'NOT_REQUIRED', canRequestAds: true };

function nativeSide(given: Partial<NativeSide> = {}): NativeSide {
  return { log: [], consentUpdate: required, consentForm: obtained, initialized: [], ...given };
}

/** What AdvertService does: create, then load, show and dispose back to back. */
function askForAd(sdk: typeof Sdk, wanted: () => boolean = () => true) {
  const id = sdk.create(unitId, {}, wanted);
  return { loaded: sdk.load(id), shown: sdk.show(id), disposed: sdk.dispose(id) };
}

describe('consent before the first ad', () => {
  const seen = ['requestInfoUpdate', 'consentForm'];
  test.each<{ outcome: string; given: Partial<NativeSide>; expected: string[] }>([
    {
      outcome: 'consent obtained through the form',
      given: { consentUpdate: required, consentForm: obtained },
      expected: [...seen, 'initialize', 'load'],
    },
    {
      outcome: 'consent not required',
      given: { consentUpdate: notRequired, consentForm: notRequired },
      expected: [...seen, 'initialize', 'load'],
    },
    {
      outcome: 'consent required and refused',
      given: { consentUpdate: required, consentForm: required },
      expected: seen,
    },
    {
      outcome: 'the consent update failing',
      given: { consentUpdate: new Error('offline') },
      expected: ['requestInfoUpdate'],
    },
    {
      outcome: 'the consent form failing',
      given: { consentForm: new Error('no form') },
      expected: seen,
    },
    {
      outcome: 'initialising failing',
      given: { initialized: new Error('no SDK') },
      expected: [...seen, 'initialize'],
    },
  ])('$outcome: the native side sees $expected', async ({ given, expected }) => {
    const side = nativeSide(given);
    const { sdk } = loadWrapper(side);
    const ad = askForAd(sdk);
    await flush();
    expect(side.log).toEqual(expected);
    if (!expected.includes('load')) {
      // No ads this run, and nothing reaches the caller but the flags.
      await expect(ad.loaded).resolves.toBe(false);
      await expect(ad.shown).resolves.toBe(false);
      await expect(ad.disposed).resolves.toBe(true);
    }
  });

  test('the calls are held until consent is settled, then go out in their order', async () => {
    let answerForm!: (info: Info) => void;
    const side = nativeSide({ consentForm: new Promise((resolve) => (answerForm = resolve)) });
    const { sdk, emit } = loadWrapper(side);
    const ad = askForAd(sdk);
    await flush();
    expect(side.log).toEqual(['requestInfoUpdate', 'consentForm']);

    answerForm(obtained);
    await flush();
    expect(side.log).toEqual(['requestInfoUpdate', 'consentForm', 'initialize', 'load']);
    emit({ type: 'loaded' });
    await expect(ad.loaded).resolves.toBe(true);
    await expect(ad.shown).resolves.toBe(true);
    emit({ type: 'closed' });
    await expect(ad.disposed).resolves.toBe(true);
    expect(side.log.slice(4)).toEqual(['show', 'destroy']);
  });

  test('runs once per start: the host starts it, later ads only wait for it', async () => {
    const side = nativeSide();
    const { sdk, renderHost } = loadWrapper(side);
    const host = renderHost();
    expect(host.toJSON()).toBeNull();
    await flush();
    expect(side.log).toEqual(['requestInfoUpdate', 'consentForm', 'initialize']);

    askForAd(sdk);
    askForAd(sdk);
    await flush();
    expect(side.log).toEqual(['requestInfoUpdate', 'consentForm', 'initialize', 'load', 'load']);
    host.unmount();
  });
});

describe('the native interstitial', () => {
  test.each([
    ['a development build asks for the test unit', true],
    ['a release build asks for the configured unit', false],
  ])('%s', async (_, development) => {
    const globals = globalThis as { __DEV__?: boolean };
    const dev = globals.__DEV__;
    globals.__DEV__ = development;
    try {
      const { sdk, library, loads } = loadWrapper(nativeSide());
      askForAd(sdk);
      await flush();
      expect(loads.map(([, unit]) => unit)).toEqual([
        development ? library.TestIds.INTERSTITIAL : unitId,
      ]);
    } finally {
      globals.__DEV__ = dev;
    }
  });

  test('a failed load gives up the show and lets the ad go', async () => {
    const side = nativeSide();
    const { sdk, emit } = loadWrapper(side);
    const ad = askForAd(sdk);
    await flush();
    emit({ type: 'error', error: { code: 'no-fill', message: 'No fill.' } });
    await expect(ad.loaded).resolves.toBe(false);
    await expect(ad.shown).resolves.toBe(false);
    await expect(ad.disposed).resolves.toBe(true);
    expect(side.log).toEqual(['requestInfoUpdate', 'consentForm', 'initialize', 'load', 'destroy']);
  });

  test.each([
    ['without the native modules', null],
    ['without the consent module', 'RNGoogleMobileAdsConsentModule'],
  ])('%s the test ad stands in, with no consent asked', async (_, missing) => {
    const side = missing ? nativeSide() : null;
    const { sdk } = loadWrapper(side, missing ?? undefined);
    const ad = askForAd(sdk);
    await expect(ad.shown).resolves.toBe(false);
    await expect(ad.disposed).resolves.toBe(true);
    expect(side?.log ?? []).toEqual([]);
  });
});

describe('one prompt at a time: consent after the location prompt', () => {
  // What can happen at first launch, in the order it happens. "consent" marks the step after
  // which the consent flow must have started, and not before.
  type Step =
    | 'location prompt up'
    | 'location answered'
    | 'location request failed'
    | 'host mounted'
    | 'ad asked'
    | 'app inactive'
    | 'app in background'
    | 'app active'
    | 'consent';

  test.each<{ order: string; steps: Step[] }>([
    {
      order: 'the prompt answered before the host mounts',
      steps: ['location prompt up', 'location answered', 'host mounted', 'consent'],
    },
    {
      order: 'the host mounted while the prompt is up',
      steps: ['location prompt up', 'host mounted', 'location answered', 'consent'],
    },
    {
      order: 'an ad asked for while the prompt is up',
      steps: ['location prompt up', 'host mounted', 'ad asked', 'location answered', 'consent'],
    },
    {
      order: 'a failed location request counts as answered',
      steps: ['location prompt up', 'host mounted', 'location request failed', 'consent'],
    },
    {
      order: 'Android: answered, the app resumed after the dialog',
      steps: [
        'app in background',
        'location prompt up',
        'host mounted',
        'location answered',
        'app active',
        'consent',
      ],
    },
    {
      order: 'iOS: the app inactive under the dialog until after the answer',
      steps: [
        'location prompt up',
        'app inactive',
        'host mounted',
        'location answered',
        'app active',
        'consent',
      ],
    },
    {
      order: 'no location prompt needed',
      steps: ['host mounted', 'consent'],
    },
    {
      order: 'a second location prompt while the first is up',
      steps: [
        'location prompt up',
        'location prompt up',
        'host mounted',
        'location answered',
        'location answered',
        'consent',
      ],
    },
  ])('$order', async ({ steps }) => {
    const side = nativeSide();
    const { sdk, prompts, appState, renderHost } = loadWrapper(side);
    const answers: { answer: () => void; fail: () => void }[] = [];
    let host: ReturnType<typeof renderHost> | undefined;
    for (const [index, step] of steps.entries()) {
      if (step === 'consent') continue;
      // Due from the step that the marker follows on.
      const consentDue = steps.slice(0, index + 2).includes('consent');
      if (step === 'location prompt up') {
        let answer = () => {};
        let fail = () => {};
        const prompt = new Promise<void>((resolve, reject) => {
          answer = resolve;
          fail = () => reject(new Error('no location service'));
        });
        prompt.catch(() => {});
        void prompts.asking(prompt).catch(() => {});
        answers.push({ answer, fail });
      }
      if (step === 'location answered') answers.shift()!.answer();
      if (step === 'location request failed') answers.shift()!.fail();
      if (step === 'host mounted') host = renderHost();
      if (step === 'ad asked') askForAd(sdk);
      if (step === 'app inactive') moveApp(appState, 'inactive');
      if (step === 'app in background') moveApp(appState, 'background');
      if (step === 'app active') moveApp(appState, 'active');
      await flush();
      expect({ step, consentStarted: side.log.includes('requestInfoUpdate') }).toEqual({
        step,
        consentStarted: consentDue,
      });
    }
    await flush();
    expect(side.log.slice(0, 3)).toEqual(['requestInfoUpdate', 'consentForm', 'initialize']);
    if (steps.includes('ad asked')) expect(side.log).toContain('load');
    host?.unmount();
  });
});

describe('an ad only over the page that asked for it, with the app in front', () => {
  test.each<{ when: string; before: 'nothing' | 'back' | 'background'; shown: boolean }>([
    { when: 'loaded in time', before: 'nothing', shown: true },
    { when: 'loaded after the back action', before: 'back', shown: false },
    { when: 'loaded while the app is in the background', before: 'background', shown: false },
  ])('$when', async ({ before, shown }) => {
    const side = nativeSide();
    const { sdk, emit, appState } = loadWrapper(side);
    let pageInFront = true;
    const ad = askForAd(sdk, () => pageInFront);
    await flush();
    if (before === 'back') pageInFront = false;
    if (before === 'background') moveApp(appState, 'background');
    emit({ type: 'loaded' });
    await expect(ad.loaded).resolves.toBe(true);
    await expect(ad.shown).resolves.toBe(shown);
    if (shown) emit({ type: 'closed' });
    await expect(ad.disposed).resolves.toBe(true);
    expect(side.log.slice(4)).toEqual(shown ? ['show', 'destroy'] : ['destroy']);
  });
});

// The ad SDK as the app uses it: create, load, show, dispose. Every call settles with a flag and
// never rejects. Before the first ad the user's consent is gathered and the SDK initialised, once
// per run, when no other prompt is up. A loaded ad is shown only while the page that asked for it
// is in front and the app active. Without the SDK's native modules (Expo Go) the stand-in's test
// ad is used.
import { createElement, useEffect } from 'react';
import { TurboModuleRegistry } from 'react-native';
import type * as MobileAds from 'react-native-google-mobile-ads';

import * as standIn from './interstitial_stand_in';
import { appActive, whenNoPromptIsUp } from './system_prompts';

export { type AdTargeting, type StillWanted } from './interstitial_stand_in';

type Sdk = typeof MobileAds;
type Ad = MobileAds.InterstitialAd;

// The package looks its native modules up when it is imported and throws if they are missing,
// so it is only required once they are known to be there.
function loadSdk(): Sdk | undefined {
  const present = [
    'RNGoogleMobileAdsModule',
    'RNGoogleMobileAdsConsentModule',
    'RNGoogleMobileAdsInterstitialModule',
  ].every((name) => TurboModuleRegistry.get(name) != null);
  if (!present) return undefined;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-google-mobile-ads') as Sdk;
  } catch {
    return undefined;
  }
}

const sdk = loadSdk();

let adsAllowed: Promise<boolean> | undefined;

/**
 * Updates the consent information, shows the consent form if the user has to answer it, and
 * initialises the SDK when the library says ads may be requested. Any failure means no ads
 * this run.
 */
async function gatherConsent(native: Sdk): Promise<boolean> {
  try {
    const info = await native.AdsConsent.gatherConsent();
    if (!info.canRequestAds) return false;
    await native.MobileAds().initialize();
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether ads may be requested this run. The consent flow starts at the first ask, once the
 * location prompt has been answered and no system dialog is over the app, so the two never
 * stack; ads asked for before then wait for it.
 */
function consented(native: Sdk): Promise<boolean> {
  adsAllowed ??= whenNoPromptIsUp().then(() => gatherConsent(native));
  return adsAllowed;
}

type Deferred<T> = { promise: Promise<T>; settle: (value: T) => void };

function deferred<T>(): Deferred<T> {
  let settle: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

type Entry = {
  /** The library's ad, made once consent is settled; none when ads may not be requested. */
  made: Promise<Ad | undefined>;
  loaded: Deferred<boolean>;
  closed: Deferred<void>;
  showRequested: boolean;
  wanted: standIn.StillWanted;
};

const entries = new Map<number, Entry>();
let nextId = 1;

function makeAd(native: Sdk, entry: Entry, unitId: string, targeting: standIn.AdTargeting) {
  try {
    // A development build only ever asks for the library's test ads.
    const unit = __DEV__ ? native.TestIds.INTERSTITIAL : unitId;
    const ad = native.InterstitialAd.createForAdRequest(unit, {
      ...targeting,
      keywords: targeting.keywords ? [...targeting.keywords] : undefined,
    });
    // These listeners belong to the wrapper: they let a show wait for the load and a dispose
    // wait for the close, so an ad asked for back to back really appears.
    ad.addAdEventListener(native.AdEventType.LOADED, () => entry.loaded.settle(true));
    ad.addAdEventListener(native.AdEventType.ERROR, () => {
      entry.loaded.settle(false);
      entry.closed.settle();
    });
    ad.addAdEventListener(native.AdEventType.CLOSED, () => entry.closed.settle());
    return ad;
  } catch {
    return undefined;
  }
}

function nativeCreate(
  native: Sdk,
  unitId: string,
  targeting: standIn.AdTargeting,
  wanted: standIn.StillWanted,
): number {
  const id = nextId++;
  const entry: Entry = {
    made: Promise.resolve(undefined),
    loaded: deferred<boolean>(),
    closed: deferred<void>(),
    showRequested: false,
    wanted,
  };
  // Held until consent is settled; load, show and dispose wait for it in the order they came.
  entry.made = consented(native).then((allowed) => {
    const ad = allowed ? makeAd(native, entry, unitId, targeting) : undefined;
    if (ad === undefined) {
      entry.loaded.settle(false);
      entry.closed.settle();
    }
    return ad;
  });
  entries.set(id, entry);
  return id;
}

async function nativeLoad(id: number): Promise<boolean> {
  const entry = entries.get(id);
  if (entry === undefined) return false;
  const ad = await entry.made;
  if (ad === undefined) return false;
  try {
    ad.load();
  } catch {
    entry.loaded.settle(false);
  }
  return entry.loaded.promise;
}

async function nativeShow(id: number): Promise<boolean> {
  const entry = entries.get(id);
  if (entry === undefined || entry.showRequested) return false;
  entry.showRequested = true;
  const ad = await entry.made;
  // An ad that comes in after its page has gone, or while the app is away, is let go unseen.
  if (ad === undefined || !(await entry.loaded.promise) || !entry.wanted() || !appActive()) {
    entry.closed.settle();
    return false;
  }
  try {
    await ad.show();
    return true;
  } catch {
    entry.closed.settle();
    return false;
  }
}

async function nativeDispose(id: number): Promise<boolean> {
  const entry = entries.get(id);
  if (entry === undefined) return false;
  const ad = await entry.made;
  if (entry.showRequested) await entry.closed.promise;
  entries.delete(id);
  try {
    ad?.removeAllListeners();
    ad?.destroy();
    return true;
  } catch {
    return false;
  }
}

/**
 * Makes an interstitial for the unit and targeting; the number names it in later calls. `wanted`
 * says, when the ad has loaded, whether the page that asked for it is still in front.
 */
export function create(
  unitId: string,
  targeting: standIn.AdTargeting,
  wanted: standIn.StillWanted = () => true,
): number {
  return sdk
    ? nativeCreate(sdk, unitId, targeting, wanted)
    : standIn.create(unitId, targeting, wanted);
}

/** Loads the ad once consent is settled; false when ads may not be requested this run. */
export function load(id: number): Promise<boolean> {
  return sdk ? nativeLoad(id) : standIn.load(id);
}

/**
 * Shows the ad once it has loaded, if its page is still in front and the app active; false when
 * it never loads, is no longer wanted or the SDK refuses.
 */
export function show(id: number): Promise<boolean> {
  return sdk ? nativeShow(id) : standIn.show(id);
}

/** Forgets the ad, after it has been closed if it was shown. */
export function dispose(id: number): Promise<boolean> {
  return sdk ? nativeDispose(id) : standIn.dispose(id);
}

/**
 * Mounted once above the app's pages. With the SDK it starts the consent flow after the first
 * screen is up (and its location prompt answered), so the home screen never waits for it;
 * without, it draws the stand-in's ads.
 */
export function InterstitialHost() {
  useEffect(() => {
    if (sdk) void consented(sdk);
  }, []);
  return sdk ? null : createElement(standIn.InterstitialHost);
}

// The ad SDK as the app uses it: create, load, show, dispose. Every call settles with a flag and
// never rejects. Without the SDK's native module (Expo Go) the stand-in's test ad is used.
import { TurboModuleRegistry } from 'react-native';
import type * as MobileAds from 'react-native-google-mobile-ads';

import * as standIn from './interstitial_stand_in';

export { InterstitialHost, type AdTargeting } from './interstitial_stand_in';

type Sdk = typeof MobileAds;
type Ad = MobileAds.InterstitialAd;

// The package looks its native modules up when it is imported and throws if they are missing,
// so it is only required once they are known to be there.
function loadSdk(): Sdk | undefined {
  const present = ['RNGoogleMobileAdsModule', 'RNGoogleMobileAdsInterstitialModule'].every(
    (name) => TurboModuleRegistry.get(name) != null,
  );
  if (!present) return undefined;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-google-mobile-ads') as Sdk;
  } catch {
    return undefined;
  }
}

const sdk = loadSdk();

type Entry = {
  ad: Ad | undefined;
  loaded: Promise<boolean>;
  closed: Promise<void>;
  settleLoaded: (loaded: boolean) => void;
  settleClosed: () => void;
  showRequested: boolean;
};

const entries = new Map<number, Entry>();
let nextId = 1;

function newEntry(): Entry {
  const entry = { showRequested: false, ad: undefined } as Entry;
  entry.loaded = new Promise((resolve) => (entry.settleLoaded = resolve));
  entry.closed = new Promise((resolve) => (entry.settleClosed = resolve));
  return entry;
}

function nativeCreate(native: Sdk, unitId: string, targeting: standIn.AdTargeting): number {
  const id = nextId++;
  const entry = newEntry();
  entries.set(id, entry);
  try {
    const ad = native.InterstitialAd.createForAdRequest(unitId, {
      ...targeting,
      keywords: targeting.keywords ? [...targeting.keywords] : undefined,
    });
    // These listeners belong to the wrapper: they let a show wait for the load and a dispose
    // wait for the close, so an ad asked for back to back really appears.
    ad.addAdEventListener(native.AdEventType.LOADED, () => entry.settleLoaded(true));
    ad.addAdEventListener(native.AdEventType.ERROR, () => {
      entry.settleLoaded(false);
      entry.settleClosed();
    });
    ad.addAdEventListener(native.AdEventType.CLOSED, () => entry.settleClosed());
    entry.ad = ad;
  } catch {
    entry.settleLoaded(false);
    entry.settleClosed();
  }
  return id;
}

async function nativeLoad(id: number): Promise<boolean> {
  const entry = entries.get(id);
  if (entry?.ad === undefined) return false;
  try {
    entry.ad.load();
  } catch {
    entry.settleLoaded(false);
  }
  return entry.loaded;
}

async function nativeShow(id: number): Promise<boolean> {
  const entry = entries.get(id);
  if (entry?.ad === undefined || entry.showRequested) return false;
  entry.showRequested = true;
  if (!(await entry.loaded)) {
    entry.settleClosed();
    return false;
  }
  try {
    await entry.ad.show();
    return true;
  } catch {
    entry.settleClosed();
    return false;
  }
}

async function nativeDispose(id: number): Promise<boolean> {
  const entry = entries.get(id);
  if (entry === undefined) return false;
  if (entry.showRequested) await entry.closed;
  entries.delete(id);
  try {
    entry.ad?.removeAllListeners();
    entry.ad?.destroy();
    return true;
  } catch {
    return false;
  }
}

/** Makes an interstitial for the unit and targeting; the number names it in later calls. */
export function create(unitId: string, targeting: standIn.AdTargeting): number {
  return sdk ? nativeCreate(sdk, unitId, targeting) : standIn.create(unitId, targeting);
}

export function load(id: number): Promise<boolean> {
  return sdk ? nativeLoad(id) : standIn.load(id);
}

/** Shows the ad once it has loaded; false when it never loads or the SDK refuses. */
export function show(id: number): Promise<boolean> {
  return sdk ? nativeShow(id) : standIn.show(id);
}

/** Forgets the ad, after it has been closed if it was shown. */
export function dispose(id: number): Promise<boolean> {
  return sdk ? nativeDispose(id) : standIn.dispose(id);
}

import { loadSettings } from '../../config/settings';
import * as InterstitialSdk from '../../platform/interstitial_sdk';
import { type AdTargeting } from '../../platform/interstitial_sdk';
import { frontPageKey } from '../shared/navigation';

/** The app's single contact with the interstitial ad SDK. */
export class AdvertServiceObject {
  // Made only by AdvertService._internal; everyone else asks AdvertService() for the one object.
  constructor(readonly targetingInfo: AdTargeting) {}

  /**
   * Fire and forget: load, show and dispose go out back to back and their flags are ignored. The
   * ad may cover only the page that asked for it: one that loads after that page has gone back
   * or been covered is not shown.
   */
  showIntersitial(): void {
    try {
      const asker = frontPageKey();
      const inFront = () => frontPageKey() === asker;
      const { interstitialUnitId } = loadSettings();
      const ad = InterstitialSdk.create(interstitialUnitId, this.targetingInfo, inFront);
      void InterstitialSdk.load(ad);
      void InterstitialSdk.show(ad);
      void InterstitialSdk.dispose(ad);
    } catch {
      // The app never notices the ad SDK.
    }
  }
}

/** The single service, made at the first request; the targeting record is left at its default. */
export function AdvertService(): AdvertServiceObject {
  AdvertService._instance ??= AdvertService._internal();
  return AdvertService._instance;
}

AdvertService._instance = undefined as AdvertServiceObject | undefined;
AdvertService._internal = (): AdvertServiceObject => new AdvertServiceObject({});

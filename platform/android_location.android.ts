// A fix from the Android platform's own location manager (android.location.LocationManager),
// which every Android phone has, with or without Google Play services.
import Geolocation, { type GeolocationError } from '@react-native-community/geolocation';

import { type PositionFix, positionTimeLimitMs } from './position_fix';

// A network fix from the last few minutes is as good as a new one for the weather.
const maximumAgeMs = 5 * 60_000;

/**
 * One fix at the lowest accuracy, from the provider the library's (patched) choice names: on
 * Android 12 and later the platform's fused provider, the network or the GPS, all coarsened for
 * the approximate permission; before that the network provider, else a recent last known fix.
 * The app has asked for that permission itself: the library's own request would ask for the
 * precise one too. The manager gives up at the app's time limit and stops listening.
 */
export function platformManagerFix(): Promise<PositionFix> {
  Geolocation.setRNConfiguration({ skipPermissionRequests: true, locationProvider: 'android' });
  return new Promise((resolve, reject) => {
    Geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error: GeolocationError) => reject(error),
      { enableHighAccuracy: false, maximumAge: maximumAgeMs, timeout: positionTimeLimitMs },
    );
  });
}

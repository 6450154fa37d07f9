import * as Location from 'expo-location';

/** The part of a position fix that the app uses. */
export type PositionFix = { latitude: number; longitude: number };

export type PositionOptions = { accuracy: 'lowest'; forceAndroidLocationManager: boolean };

const accuracyLevels = { lowest: Location.Accuracy.Lowest } as const;

export class LocationError extends Error {}

/**
 * One position fix. Asks for the foreground permission the way the platform does (a system
 * dialog on phones, the browser prompt on web) and rejects when it is not granted or no fix
 * comes. expo-location has no switch for Android's own location manager (it picks the fused
 * provider when Play services are there, the platform manager otherwise), so the flag has
 * nothing to reach on this library.
 */
export async function currentPosition(options: PositionOptions): Promise<PositionFix> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) {
    throw new LocationError('location permission not granted');
  }
  const fix = await Location.getCurrentPositionAsync({
    accuracy: accuracyLevels[options.accuracy],
    mayShowUserSettingsDialog: false,
  });
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

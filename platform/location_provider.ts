import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { peekStartupRequest, type StartupRequest, takeStartupRequest } from './startup_position';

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
 *
 * In a browser the position request itself brings up the prompt and fails when it is refused;
 * expo-location's separate permission call there is one more round trip to the browser (and,
 * before the first answer, a position request of its own), so on web only the fix is asked for.
 */
export async function currentPosition(options: PositionOptions): Promise<PositionFix> {
  const startup = takeStartupRequest();
  if (!startup && Platform.OS !== 'web') {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) throw new LocationError('location permission not granted');
  }
  try {
    const coords = startup
      ? await startupAnswer(startup)
      : (
          await Location.getCurrentPositionAsync({
            accuracy: accuracyLevels[options.accuracy],
            mayShowUserSettingsDialog: false,
          })
        ).coords;
    return pointOf(coords);
  } catch (error) {
    if (isRefusal(error)) throw new LocationError('location permission not granted');
    throw error;
  }
}

// The page's own request, answered the way the browser answered it.
async function startupAnswer(startup: StartupRequest): Promise<PositionFix> {
  await startup.settled;
  if (startup.position) return startup.position.coords;
  throw startup.error;
}

/**
 * The fix the page asked for as it opened, if it is already in: taken once, without waiting.
 * Otherwise nothing, and `currentPosition` gives the fix.
 */
export function readyPosition(): PositionFix | undefined {
  const startup = peekStartupRequest();
  if (!startup?.done || !startup.position) return undefined;
  takeStartupRequest();
  return pointOf(startup.position.coords);
}

function pointOf(coords: { latitude: number; longitude: number }): PositionFix {
  return { latitude: coords.latitude, longitude: coords.longitude };
}

// A browser's GeolocationPositionError for a refused or blocked prompt (code 1).
function isRefusal(error: unknown): boolean {
  const { code, PERMISSION_DENIED: denied = 1 } = (error ?? {}) as {
    code?: unknown;
    PERMISSION_DENIED?: number;
  };
  return Platform.OS === 'web' && code === denied;
}

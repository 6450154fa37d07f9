import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { platformManagerFix } from './android_location';
import { type PositionFix, positionTimeLimitMs } from './position_fix';
import { peekStartupRequest, type StartupRequest, takeStartupRequest } from './startup_position';
import { asking } from './system_prompts';

export type { PositionFix };

export type PositionOptions = { accuracy: 'lowest'; forceAndroidLocationManager: boolean };

const accuracyLevels = { lowest: Location.Accuracy.Lowest } as const;

export class LocationError extends Error {}

/**
 * One position fix. Asks for the foreground permission the way the platform does (a system
 * dialog on phones, the browser prompt on web) and rejects when it is not granted or no fix
 * comes within `positionTimeLimitMs` of asking for it; a later call asks afresh. On Android the
 * flag takes the fix from the platform's own location manager, which needs no Google Play
 * services; without it, expo-location's fused provider answers. The one
 * permission request is expo-location's: the precise permission is left out of the build, so
 * the system asks for the approximate one alone.
 *
 * In a browser the position request itself brings up the prompt and fails when it is refused;
 * expo-location's separate permission call there is one more round trip to the browser (and,
 * before the first answer, a position request of its own), so on web only the fix is asked for.
 */
export async function currentPosition(options: PositionOptions): Promise<PositionFix> {
  const startup = takeStartupRequest();
  if (!startup && Platform.OS !== 'web') {
    const permission = await asking(Location.requestForegroundPermissionsAsync());
    if (!permission.granted) throw new LocationError('location permission not granted');
  }
  try {
    const coords = startup ? await startupAnswer(startup) : await platformFix(options);
    return pointOf(coords);
  } catch (error) {
    if (isRefusal(error)) throw new LocationError('location permission not granted');
    throw error;
  }
}

async function platformFix(options: PositionOptions): Promise<PositionFix> {
  if (Platform.OS === 'android' && options.forceAndroidLocationManager) {
    return withinTimeLimit(platformManagerFix());
  }
  const fixOptions = {
    accuracy: accuracyLevels[options.accuracy],
    mayShowUserSettingsDialog: false,
    // The browser's own limit (expo-location passes its options on to it): it counts from the
    // prompt's answer, which a timer here could not tell apart from the wait for a fix.
    ...(Platform.OS === 'web' ? { timeout: positionTimeLimitMs } : {}),
  };
  const request = Location.getCurrentPositionAsync(fixOptions);
  const { coords } = await (Platform.OS === 'web' ? request : withinTimeLimit(request));
  return coords;
}

/** `request`, or a failure once it has gone unanswered for the time limit. */
function withinTimeLimit<T>(request: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new LocationError(`no position within ${positionTimeLimitMs / 1000} s`)),
      positionTimeLimitMs,
    );
  });
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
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

// The web's position error for a refused or blocked prompt (code 1): the browser's, and on
// Android the location manager's, which follows it.
function isRefusal(error: unknown): boolean {
  const { code, PERMISSION_DENIED: denied = 1 } = (error ?? {}) as {
    code?: unknown;
    PERMISSION_DENIED?: number;
  };
  return code === denied;
}

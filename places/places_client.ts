import { appIdentityHeaders } from './app_identity';
import { LegacyPlacesClient } from './legacy_places';
import { NewPlacesClient } from './new_places';
import { type PlaceLocation, type PlaceSuggestion } from './places_connection';
import { type PlacesApi } from '../config/settings';

export { PlacesError, type PlaceLocation, type PlaceSuggestion } from './places_connection';
export { newSessionToken, sessionPicked } from './session_token';

// A place ID is letters, digits, "-" and "_"; the longest the service gives is far below 1,024.
const placeIdShape = /^[A-Za-z0-9_-]{1,1024}$/;

/**
 * Whether a stored entry can be a place ID, and so may be sent. Anything else (an entry of
 * megabytes, a text with other characters) would only make an address the service or the
 * browser refuses, with the key in its message.
 */
export function isPlaceId(text: string): boolean {
  return placeIdShape.test(text);
}

/**
 * The app's access to the Places web service, in whichever wire form the settings chose.
 * Failures that leave no usable answer reject with `PlacesError`; closing aborts the requests
 * still under way, and later calls fail.
 */
export interface PlacesClient {
  /** The place's name and coordinates; undefined when the answer holds no usable location. */
  placeDetails(placeId: string): Promise<PlaceLocation | undefined>;
  /**
   * 'error' for a refused or failed search, otherwise the suggestions in the service's order.
   * The new form sends `sessionToken`, the search's own, with the text; the legacy form none.
   */
  placeAutocomplete(input: string, sessionToken?: string): Promise<PlaceSuggestion[] | 'error'>;
  close(): void;
  readonly closed: boolean;
}

type ClientSettings = Readonly<{
  placesApi: PlacesApi;
  placesKey: string;
  placesBaseAddress: string;
  /** The Android signing certificate's SHA-1, sent on Android to name the app. */
  androidCertSha1?: string;
}>;

/**
 * A client of the wire form the settings choose; the screens never know which. On a phone its
 * requests name the app (package and certificate, or bundle id); in the browser they do not.
 */
export function makePlacesClient(
  { placesApi, placesKey, placesBaseAddress, androidCertSha1 }: ClientSettings,
  background = false,
): PlacesClient {
  const identity = appIdentityHeaders(androidCertSha1);
  return placesApi === 'new'
    ? new NewPlacesClient(placesKey, placesBaseAddress, background, identity)
    : new LegacyPlacesClient(placesKey, placesBaseAddress, background, identity);
}

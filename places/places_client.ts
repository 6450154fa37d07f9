import { maskKeys } from '../config/mask';
import { httpGet } from '../platform/http_get';
import { isJsonObject, type JsonObject } from '../platform/json';

/** One autocomplete suggestion, as the app uses it. */
export type PlaceSuggestion = Readonly<{ description: string; placeId: string }>;

/** Name and coordinates of a place, read from a details answer. */
export type PlaceLocation = Readonly<{ name: string | undefined; lat: number; lng: number }>;

/** The Places service could not be reached, or its answer was not a JSON object. */
export class PlacesError extends Error {}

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

// Encoding leaves real IDs untouched, so whatever reaches here can never add or change query
// parameters.
export function detailsAddress(baseAddress: string, placeId: string, key: string): string {
  return (
    baseAddress +
    '/maps/api/place/details/json?placeid=' +
    encodeURIComponent(placeId) +
    '&key=' +
    key
  );
}

export function autocompleteAddress(baseAddress: string, input: string, key: string): string {
  return (
    baseAddress +
    '/maps/api/place/autocomplete/json?input=' +
    encodeURIComponent(input) +
    '&key=' +
    key
  );
}

/** Only the presence of result/geometry/location with numeric lat and lng decides. */
export function readPlaceLocation(answer: unknown): PlaceLocation | undefined {
  if (!isJsonObject(answer) || !isJsonObject(answer.result)) return undefined;
  const { result } = answer;
  if (!isJsonObject(result.geometry) || !isJsonObject(result.geometry.location)) return undefined;
  const { lat, lng } = result.geometry.location;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  const name = typeof result.name === 'string' ? result.name : undefined;
  return { name, lat, lng };
}

/** 'error' for a refused or failed search, otherwise the suggestions in the service's order. */
export function readSuggestions(answer: JsonObject): PlaceSuggestion[] | 'error' {
  if (answer.status === 'REQUEST_DENIED') return 'error';
  if (typeof answer.error_message === 'string' && answer.error_message !== '') return 'error';
  if (!Array.isArray(answer.predictions)) return [];
  const suggestions: PlaceSuggestion[] = [];
  for (const entry of answer.predictions) {
    if (!isJsonObject(entry)) continue;
    if (typeof entry.description !== 'string' || typeof entry.place_id !== 'string') continue;
    suggestions.push({ description: entry.description, placeId: entry.place_id });
  }
  return suggestions;
}

/**
 * The app's access to the Places web service. Answers are read as JSON whatever the status;
 * closing aborts the requests still under way, and later calls fail.
 */
export class PlacesClient {
  private readonly aborter = new AbortController();

  constructor(
    readonly placesKey: string,
    readonly baseAddress: string,
  ) {}

  placeDetails(placeId: string): Promise<JsonObject> {
    return this.getJson(detailsAddress(this.baseAddress, placeId, this.placesKey));
  }

  placeAutocomplete(input: string): Promise<JsonObject> {
    return this.getJson(autocompleteAddress(this.baseAddress, input, this.placesKey));
  }

  close(): void {
    this.aborter.abort();
  }

  get closed(): boolean {
    return this.aborter.signal.aborted;
  }

  private async getJson(address: string): Promise<JsonObject> {
    if (this.closed) throw new PlacesError('Places client is closed');
    let body: unknown;
    try {
      const response = await httpGet(address, this.aborter.signal);
      body = JSON.parse(await response.text());
    } catch (error) {
      throw new PlacesError(maskKeys(`Places request failed: ${String(error)}`));
    }
    if (!isJsonObject(body)) throw new PlacesError('Places answer is not a JSON object');
    return body;
  }
}

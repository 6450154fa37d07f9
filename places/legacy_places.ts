// The legacy wire form: GETs under /maps/api/place with the key in the query; the answer's
// members, not its status code, decide.
import {
  objectOf,
  PlacesConnection,
  placeLocation,
  type PlaceLocation,
  type PlaceSuggestion,
} from './places_connection';
import { noteLegacyAnswer } from './refusal_log';
import { isJsonObject, type JsonObject } from '../platform/json';

// Place IDs only hold letters, digits, "-" and "_", so encoding leaves real IDs untouched
// while a stored value can never add or change query parameters.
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
function readPlaceLocation(answer: unknown): PlaceLocation | undefined {
  if (!isJsonObject(answer) || !isJsonObject(answer.result)) return undefined;
  const { result } = answer;
  if (!isJsonObject(result.geometry) || !isJsonObject(result.geometry.location)) return undefined;
  const { lat, lng } = result.geometry.location;
  return placeLocation(result.name, lat, lng);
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

// The legacy form sends no session tokens: its requests stay exactly as they always were.
export class LegacyPlacesClient extends PlacesConnection {
  async placeDetails(placeId: string): Promise<PlaceLocation | undefined> {
    const answer = await this.send(detailsAddress(this.baseAddress, placeId, this.placesKey));
    return readPlaceLocation(this.noted(objectOf(answer)));
  }

  async placeAutocomplete(input: string): Promise<PlaceSuggestion[] | 'error'> {
    const answer = await this.send(autocompleteAddress(this.baseAddress, input, this.placesKey));
    return readSuggestions(this.noted(objectOf(answer)));
  }

  private noted(answer: JsonObject): JsonObject {
    noteLegacyAnswer(answer);
    return answer;
  }
}

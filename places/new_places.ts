// The Places API (New) wire form: the key travels in a header, never in the address; a status
// other than 2xx or an "error" member is a refusal.
import {
  type PlacesAnswer,
  objectOf,
  PlacesConnection,
  placeLocation,
  type PlaceLocation,
  type PlaceSuggestion,
} from './places_connection';
import { noteNewAnswer } from './refusal_log';
import { takePickedSession } from './session_token';
import { isJsonObject, type JsonObject } from '../platform/json';

/** Only these two fields are asked for (and billed). */
const detailsFieldMask = 'displayName,location';

// The ID as one path segment: a stored value can never reach another path or a query. The
// session token of the search that picked the place, when there was one, ends that session.
function newDetailsAddress(baseAddress: string, placeId: string, sessionToken?: string): string {
  const session =
    sessionToken === undefined ? '' : `?sessionToken=${encodeURIComponent(sessionToken)}`;
  return `${baseAddress}/v1/places/${encodeURIComponent(placeId)}${session}`;
}

function newAutocompleteAddress(baseAddress: string): string {
  return `${baseAddress}/v1/places:autocomplete`;
}

/**
 * The body of an answer that is not a refusal, undefined for one that is. A 2xx answer that is
 * not a JSON object is no usable answer at all.
 */
function accepted(answer: PlacesAnswer): JsonObject | undefined {
  noteNewAnswer(answer.status, answer.body);
  if (answer.status < 200 || answer.status > 299) return undefined;
  const object = objectOf(answer);
  return 'error' in object ? undefined : object;
}

/**
 * The place's name from displayName.text, its coordinates from location. The new form's JSON
 * leaves out zero values, so an absent latitude or longitude is the equator or the prime
 * meridian; only a missing location is no place.
 */
function readNewPlace(place: JsonObject): PlaceLocation | undefined {
  if (!isJsonObject(place.location)) return undefined;
  const name = isJsonObject(place.displayName) ? place.displayName.text : undefined;
  const { latitude = 0, longitude = 0 } = place.location;
  return placeLocation(name, latitude, longitude);
}

/** Place predictions in order; query predictions and malformed entries are skipped. */
function readNewSuggestions(answer: JsonObject): PlaceSuggestion[] {
  if (!Array.isArray(answer.suggestions)) return [];
  const suggestions: PlaceSuggestion[] = [];
  for (const entry of answer.suggestions) {
    if (!isJsonObject(entry) || !isJsonObject(entry.placePrediction)) continue;
    const { text, placeId } = entry.placePrediction;
    if (!isJsonObject(text) || typeof text.text !== 'string' || typeof placeId !== 'string') {
      continue;
    }
    suggestions.push({ description: text.text, placeId });
  }
  return suggestions;
}

export class NewPlacesClient extends PlacesConnection {
  async placeDetails(placeId: string): Promise<PlaceLocation | undefined> {
    const session = takePickedSession(placeId);
    const answer = await this.send(newDetailsAddress(this.baseAddress, placeId, session), {
      method: 'GET',
      headers: { 'X-Goog-Api-Key': this.placesKey, 'X-Goog-FieldMask': detailsFieldMask },
    });
    const place = accepted(answer);
    return place === undefined ? undefined : readNewPlace(place);
  }

  async placeAutocomplete(
    input: string,
    sessionToken?: string,
  ): Promise<PlaceSuggestion[] | 'error'> {
    const body = sessionToken === undefined ? { input } : { input, sessionToken };
    const answer = await this.send(newAutocompleteAddress(this.baseAddress), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Goog-Api-Key': this.placesKey },
      body: JSON.stringify(body),
    });
    const found = accepted(answer);
    return found === undefined ? 'error' : readNewSuggestions(found);
  }
}

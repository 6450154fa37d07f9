// Answers of the Places API (New): autocomplete by POST and place details by path, with the
// key in the X-Goog-Api-Key header and Google's error object for a refusal. Same cities and
// place IDs as the legacy form.
import { addressParts, cityOfPlaceId, type City, placeIdOf } from './cities';
import { type PlaceIndex } from './place_index';
import { cityMatches, type CityMatch, type KeyCheck, placeIdForm, type Span } from './places';

/** A status and a body to encode. */
export type NewAnswer = { status: number; body: unknown };

const statusNames: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
};

function failure(
  code: number,
  message: string,
  reason?: string,
  metadata: Record<string, string> = {},
): NewAnswer {
  const error: Record<string, unknown> = { code, message, status: statusNames[code] };
  if (reason !== undefined) {
    error.details = [
      {
        '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
        reason,
        domain: 'googleapis.com',
        metadata: { service: 'places.googleapis.com', ...metadata },
      },
      { '@type': 'type.googleapis.com/google.rpc.LocalizedMessage', locale: 'en-US', message },
    ];
  }
  return { status: code, body: { error } };
}

/**
 * Google's answer for a key restricted to an app when the request does not name that app: 403,
 * naming the app the request gave ("<empty>" for none).
 */
export function newAppBlocked(platform: 'android' | 'ios', given: string | undefined): NewAnswer {
  const named = given === undefined || given === '' ? '<empty>' : given;
  return platform === 'android'
    ? failure(
        403,
        `Requests from this Android client application ${named} are blocked.`,
        'API_KEY_ANDROID_APP_BLOCKED',
        { consumer: 'projects/000000000000', androidPackage: named },
      )
    : failure(
        403,
        `Requests from this iOS client application ${named} are blocked.`,
        'API_KEY_IOS_APP_BLOCKED',
        { consumer: 'projects/000000000000', iosBundleId: named },
      );
}

// Google's front end: no key is a 403, a key it does not know a 400 naming API_KEY_INVALID.
function refusal(key: Exclude<KeyCheck, 'ok'>): NewAnswer {
  return key === 'missing'
    ? failure(403, 'The request is missing a valid API key.')
    : failure(400, 'API key not valid. Please pass a valid API key.', 'API_KEY_INVALID');
}

// The request members the service knows; any other name is refused, as its JSON reader does.
const autocompleteMembers = new Set([
  'input',
  'locationBias',
  'locationRestriction',
  'includedPrimaryTypes',
  'includedRegionCodes',
  'languageCode',
  'regionCode',
  'origin',
  'inputOffset',
  'includeQueryPredictions',
  'sessionToken',
  'includePureServiceAreaBusinesses',
]);

/** The autocomplete answer for a request body as it came (text, not yet parsed). */
export function newAutocompleteAnswer(body: string, key: KeyCheck, index: PlaceIndex): NewAnswer {
  if (key !== 'ok') return refusal(key);
  let request: unknown;
  try {
    request = JSON.parse(body === '' ? '{}' : body);
  } catch {
    return failure(400, 'Invalid JSON payload received. Unexpected token.');
  }
  if (typeof request !== 'object' || request === null || Array.isArray(request)) {
    return failure(400, 'Invalid JSON payload received. Root element must be a message.');
  }
  for (const name of Object.keys(request)) {
    if (!autocompleteMembers.has(name)) {
      return failure(
        400,
        `Invalid JSON payload received. Unknown name "${name}": Cannot find field.`,
      );
    }
  }
  const { input } = request as { input?: unknown };
  if (input !== undefined && typeof input !== 'string') {
    return failure(400, "Invalid value at 'input' (TYPE_STRING).");
  }
  if (input === undefined || input.trim() === '') {
    return failure(400, 'Request contains an invalid argument. The input must not be empty.');
  }
  const matches = cityMatches(input, index);
  // No match is an empty object: the service leaves out an empty list.
  if (matches.length === 0) return { status: 200, body: {} };
  return {
    status: 200,
    body: { suggestions: matches.map((match) => ({ placePrediction: placePrediction(match) })) },
  };
}

// Offsets as the new form writes them: end offsets, and a start only when it is not 0.
const matchOf = ({ offset, length }: Span) =>
  offset === 0 ? { endOffset: length } : { startOffset: offset, endOffset: offset + length };

function placePrediction({ city, matched }: CityMatch) {
  const [mainText, ...rest] = addressParts(city);
  const placeId = placeIdOf(city);
  const secondary = rest.join(', ');
  const mainMatches = matched.filter((span) => span.offset < mainText.length);
  return {
    place: `places/${placeId}`,
    placeId,
    text: { text: [mainText, ...rest].join(', '), matches: matched.map(matchOf) },
    structuredFormat: {
      mainText: { text: mainText, matches: mainMatches.map(matchOf) },
      ...(secondary === '' ? {} : { secondaryText: { text: secondary } }),
    },
    types: ['geocode', 'locality', 'political'],
  };
}

// The top-level fields of a place the local services know, by their field-mask names.
function placeFields(city: City): Record<string, unknown> {
  const placeId = placeIdOf(city);
  return {
    name: `places/${placeId}`,
    id: placeId,
    displayName: { text: city.name, languageCode: 'en' },
    formattedAddress: addressParts(city).join(', '),
    location: { latitude: city.latitude, longitude: city.longitude },
    types: ['locality', 'political'],
    primaryType: 'locality',
  };
}

/**
 * The details answer; `placeId` is the path segment decoded (null when not decodable),
 * `fieldMask` the X-Goog-FieldMask header.
 */
export function newDetailsAnswer(
  placeId: string | null,
  fieldMask: string | undefined,
  key: KeyCheck,
): NewAnswer {
  if (key !== 'ok') return refusal(key);
  if (fieldMask === undefined || fieldMask.trim() === '') {
    return failure(
      400,
      'FieldMask is a required parameter. See https://cloud.google.com/apis/docs/system-parameters on how to provide it.',
    );
  }
  if (placeId === null || !placeIdForm.test(placeId)) {
    return failure(400, 'Not a valid Place ID.');
  }
  const city = cityOfPlaceId(placeId);
  if (city === undefined) return failure(404, 'Requested entity was not found.');
  const fields = placeFields(city);
  const paths = fieldMask.split(',').map((path) => path.trim());
  if (paths.includes('*')) return { status: 200, body: fields };
  const chosen: Record<string, unknown> = {};
  for (const path of paths) {
    const top = path.split('.')[0];
    if (!(top in fields)) {
      return failure(
        400,
        `Error expanding 'fields' parameter. Cannot find matching fields for path '${path}'.`,
      );
    }
    chosen[top] = fields[top];
  }
  return { status: 200, body: chosen };
}

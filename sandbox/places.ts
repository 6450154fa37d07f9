// Answers of the Places web service: place details by place ID and autocomplete by text, in
// its wire format, statuses included.
import { addressParts, cityOfPlaceId, type City, placeIdOf } from './cities';
import { type PlaceIndex, type PlaceMatch } from './place_index';
import { foldText } from './search_key';
import { timezoneOffset } from './weather';

export type KeyCheck = 'ok' | 'missing' | 'invalid';

const deniedMessages: Record<Exclude<KeyCheck, 'ok'>, string> = {
  invalid: 'The provided API key is invalid. ',
  missing:
    'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account',
};

export const placeIdForm = /^[A-Za-z0-9_-]{1,1024}$/;

/** The legacy form's answer for a key restricted to an app the request does not name. */
export function legacyAppBlocked(service: 'details' | 'autocomplete') {
  const refused = {
    error_message: 'This IP, site or mobile application is not authorized to use this API key.',
    status: 'REQUEST_DENIED',
  };
  return service === 'details'
    ? { ...refused, html_attributions: [] }
    : { ...refused, predictions: [] };
}

/** The details answer; `placeId` is undefined when missing, null when not decodable. */
export function detailsAnswer(placeId: string | null | undefined, key: KeyCheck) {
  if (key !== 'ok') {
    return { error_message: deniedMessages[key], html_attributions: [], status: 'REQUEST_DENIED' };
  }
  if (placeId === undefined || placeId === '') {
    return {
      error_message: "Invalid request. Missing the 'placeid' or 'place_id' parameter.",
      html_attributions: [],
      status: 'INVALID_REQUEST',
    };
  }
  if (placeId === null || !placeIdForm.test(placeId)) {
    return {
      error_message: "Invalid request. Invalid 'placeid' parameter.",
      html_attributions: [],
      status: 'INVALID_REQUEST',
    };
  }
  const city = cityOfPlaceId(placeId);
  if (city === undefined) return { html_attributions: [], status: 'NOT_FOUND' };
  return { html_attributions: [], result: detailsResult(city), status: 'OK' };
}

function detailsResult(city: City) {
  const parts = addressParts(city);
  const components = [
    { long_name: city.name, short_name: city.name, types: ['locality', 'political'] },
  ];
  if (city.region !== '') {
    components.push({
      long_name: city.region,
      short_name: /^[A-Z]{2,3}$/.test(city.regionCode) ? city.regionCode : city.region,
      types: ['administrative_area_level_1', 'political'],
    });
  }
  components.push({
    long_name: city.countryName,
    short_name: city.countryCode,
    types: ['country', 'political'],
  });
  const placeId = placeIdOf(city);
  return {
    address_components: components,
    adr_address: `<span class="locality">${escapeHtml(city.name)}</span>, <span class="country-name">${escapeHtml(city.countryName)}</span>`,
    formatted_address: parts.join(', '),
    geometry: { location: { lat: city.latitude, lng: city.longitude }, viewport: viewport(city) },
    name: city.name,
    place_id: placeId,
    reference: placeId,
    types: ['locality', 'political'],
    utc_offset: timezoneOffset(city.longitude) / 60,
    vicinity: city.name,
  };
}

// A box that grows with the town: a few kilometres for a village, tens for a metropolis.
function viewport(city: City) {
  const half = 0.02 + 0.02 * Math.log10(Math.max(city.population, 1000) / 1000);
  const wide = half / Math.max(Math.cos((city.latitude * Math.PI) / 180), 0.1);
  const at = (lat: number, lng: number) => ({
    lat: round6(Math.max(-90, Math.min(90, lat))),
    lng: round6(lng),
  });
  return {
    northeast: at(city.latitude + half, city.longitude + wide),
    southwest: at(city.latitude - half, city.longitude - wide),
  };
}

/** The autocomplete answer; `input` is undefined when missing, null when not decodable. */
export function autocompleteAnswer(
  input: string | null | undefined,
  key: KeyCheck,
  index: PlaceIndex,
) {
  if (key !== 'ok') {
    return { error_message: deniedMessages[key], predictions: [], status: 'REQUEST_DENIED' };
  }
  if (input === null) {
    return {
      error_message: "Invalid request. Invalid 'input' parameter.",
      predictions: [],
      status: 'INVALID_REQUEST',
    };
  }
  if (input === undefined || input.trim() === '') {
    return {
      error_message: "Invalid request. Missing the 'input' parameter.",
      predictions: [],
      status: 'INVALID_REQUEST',
    };
  }
  const matches = cityMatches(input, index);
  if (matches.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
  return { predictions: matches.map(prediction), status: 'OK' };
}

export type Span = { length: number; offset: number };

/** A city the input matched, with the stretches of its description it matched: the name's first. */
export type CityMatch = { city: City; matched: [Span, ...Span[]] };

/** The cities an autocomplete input matches, best first; the input is not empty. */
export function cityMatches(input: string, index: PlaceIndex): CityMatch[] {
  const narrowing = input.split(',').slice(1);
  return index.search(input).map((match) => matchedSpans(match, narrowing));
}

function matchedSpans(match: PlaceMatch, narrowing: readonly string[]): CityMatch {
  const { city } = match;
  const [mainText, ...rest] = addressParts(city);
  const secondaryText = rest.join(', ');
  const secondaryOffset = mainText.length + 2;
  const nameMatch = spanOf(mainText, match.wordStart, match.length);
  const secondaryMatches = narrowing
    .map((part) => wordMatch(secondaryText, foldText(part).key))
    .filter((span) => span !== undefined)
    .map((span) => ({ length: span.length, offset: span.offset + secondaryOffset }));
  return { city, matched: [nameMatch, ...secondaryMatches] };
}

function prediction({ city, matched }: CityMatch) {
  const [mainText, ...rest] = addressParts(city);
  const description = [mainText, ...rest].join(', ');
  let offset = 0;
  const terms = [mainText, ...rest].map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
  const placeId = placeIdOf(city);
  return {
    description,
    matched_substrings: matched,
    place_id: placeId,
    reference: placeId,
    structured_formatting: {
      main_text: mainText,
      main_text_matched_substrings: [matched[0]],
      secondary_text: rest.join(', '),
    },
    terms,
    types: ['locality', 'political', 'geocode'],
  };
}

// Maps a stretch of the folded text back onto the original characters.
function spanOf(text: string, keyStart: number, keyLength: number): Span {
  const { origin } = foldText(text);
  const start = origin[keyStart] ?? 0;
  let end = (origin[Math.min(keyStart + keyLength, origin.length) - 1] ?? start) + 1;
  // Take the last character whole: its accents, or the second half of a surrogate pair.
  while (end < text.length && (/\p{M}/u.test(text[end]) || isLowSurrogate(text, end))) end++;
  return { length: end - start, offset: start };
}

function wordMatch(text: string, key: string): Span | undefined {
  if (key === '') return undefined;
  const folded = foldText(text).key;
  const at = folded.startsWith(key) ? 0 : folded.indexOf(' ' + key);
  if (at < 0) return undefined;
  const start = at === 0 ? 0 : at + 1;
  return spanOf(text, start, key.length);
}

function isLowSurrogate(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  return code >= 0xdc00 && code <= 0xdfff;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

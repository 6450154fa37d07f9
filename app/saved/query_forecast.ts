import { loadSettings } from '../../config/settings';
import { isPlaceId, makePlacesClient, type PlacesClient } from '../../places/places_client';
import { languageFor, type ResponseLanguage } from '../../weather/language';
import { WeatherClient } from '../../weather/weather_client';
import { type WeatherRecord } from '../../weather/weather_record';
import { appLocale } from '../shared/locale';

/** One city's query result: place name, current record (or none), forecast list. */
export type CityForecast = readonly [
  placeName: string | undefined,
  currentRecord: WeatherRecord | undefined,
  forecastList: readonly WeatherRecord[],
];

/** The two slots a saved-locations screen keeps for its queries; only queryForecast touches them. */
export type QuerySlots = { language: ResponseLanguage; weatherClient: WeatherClient | undefined };

export function newQuerySlots(): QuerySlots {
  return { language: 'tr', weatherClient: undefined };
}

// The app-wide slots are each a class-level member of their owner, filled at first use and
// kept until the program ends: SharedPrefs._prefs, AdvertService._instance, queryForecast._places.
function places(): PlacesClient {
  if (queryForecast._places === undefined) {
    queryForecast._places = makePlacesClient(loadSettings(), inBackground);
  }
  return queryForecast._places;
}

// A screen of cards starts three requests a card, and a scroll builds cards by the dozen: in
// the browser they go out from a worker, so the page's thread keeps drawing the list.
const inBackground = true;

// The app's locale is fixed for the whole run, and resolving it is not cheap on the web, where a
// screen of cards starts many queries at once; so the language is worked out once.
let runLanguage: ResponseLanguage | undefined;

export class PlaceNotFound extends Error {}

/**
 * Place details, then the current weather, then the forecast, one after another. Rejects only
 * when the details give no usable coordinates; weather failures arrive as missing values.
 */
export async function queryForecast(slots: QuerySlots, placeId: string): Promise<CityForecast> {
  const settings = loadSettings();
  runLanguage ??= languageFor(appLocale());
  slots.language = runLanguage;
  slots.weatherClient = new WeatherClient(
    settings.serviceKey,
    slots.language,
    settings.serviceBaseAddress,
    inBackground,
  );
  // An entry that cannot be a place ID is not sent: its card place stays "Loading".
  if (!isPlaceId(placeId)) throw new PlaceNotFound('The stored entry is not a place ID');
  const place = await places().placeDetails(placeId);
  if (place === undefined) throw new PlaceNotFound('The place details hold no coordinates');
  // Whichever client is in the slot when each request goes out: all are alike.
  const current = await slots.weatherClient.fetchCurrent(place.lat, place.lng);
  const forecast = await slots.weatherClient.fetchForecast(place.lat, place.lng);
  return [place.name, current, forecast];
}

/** The app's one Places client for place details, made by the first query of the run. */
queryForecast._places = undefined as PlacesClient | undefined;

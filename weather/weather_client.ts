import { type ResponseLanguage } from './language';
import { requestAddress, type WeatherResource } from './request_address';
import { readWeatherRecord, type WeatherRecord } from './weather_record';
import { maskKeys } from '../config/mask';
import { loadSettings } from '../config/settings';
import { charsetOf, decodeBody } from '../platform/body_text';
import { httpRequest, type HttpRequestInit } from '../platform/http_get';
import { isJsonObject, type JsonObject } from '../platform/json';

export { coordinateText } from './request_address';

/** The service answered with a status other than 200. */
export class WeatherServiceError extends Error {
  constructor(body: string) {
    super(`The API threw an exception: ${body}`);
    this.name = 'WeatherServiceError';
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const detail = cause instanceof Error ? ` (${cause.message})` : '';
    return `${error.name}: ${error.message}${detail}`;
  }
  return String(error);
}

/** The weather service's two queries. Failures become no record or an empty list, never throws. */
export class WeatherClient {
  readonly serviceKey: string;
  readonly responseLanguage: ResponseLanguage;
  private readonly baseAddress: string;
  private readonly init: HttpRequestInit | undefined;

  /** `background`: its requests go out in the background (see `HttpRequestInit`). */
  constructor(
    serviceKey: string,
    responseLanguage: ResponseLanguage,
    baseAddress?: string,
    background = false,
  ) {
    this.serviceKey = serviceKey;
    this.responseLanguage = responseLanguage;
    this.baseAddress = baseAddress ?? loadSettings().serviceBaseAddress;
    this.init = background ? { method: 'GET', background } : undefined;
  }

  /** The current weather at a point, or undefined when the query failed. */
  async fetchCurrent(latitude: number, longitude: number): Promise<WeatherRecord | undefined> {
    try {
      return readWeatherRecord(await this.get('weather', latitude, longitude));
    } catch (error) {
      this.log('fetchCurrent', error);
      return undefined;
    }
  }

  /** The forecast steps at a point in the service's order, or [] when anything failed. */
  async fetchForecast(latitude: number, longitude: number): Promise<WeatherRecord[]> {
    try {
      const answer = await this.get('forecast', latitude, longitude);
      const { list, city } = answer;
      if (!Array.isArray(list)) throw new TypeError('Forecast has no "list" array');
      if (!isJsonObject(city)) throw new TypeError('Forecast has no "city" object');
      const name = city.name ?? '';
      // Steps carry the city's name and country and none of the city's other members.
      const sys = city.country === undefined ? {} : { country: city.country };
      return list.map((step: unknown) => {
        if (!isJsonObject(step)) throw new TypeError('Forecast step is not an object');
        return readWeatherRecord({ ...step, name, sys });
      });
    } catch (error) {
      this.log('fetchForecast', error);
      return [];
    }
  }

  /** The address this client asks at for `resource` at a point. */
  address(resource: WeatherResource, latitude: number, longitude: number): string {
    return requestAddress(
      this.baseAddress,
      resource,
      latitude,
      longitude,
      this.serviceKey,
      this.responseLanguage,
    );
  }

  private async get(
    resource: WeatherResource,
    latitude: number,
    longitude: number,
  ): Promise<JsonObject> {
    const response = await httpRequest(this.address(resource, latitude, longitude), this.init);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = decodeBody(bytes, charsetOf(response.headers.get('content-type')));
    if (response.status !== 200) throw new WeatherServiceError(text);
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new TypeError('Answer is not a JSON object');
    return json;
  }

  // One line per failure, with every key masked.
  private log(query: 'fetchCurrent' | 'fetchForecast', error: unknown): void {
    const line = `WeatherClient.${query} failed: ${errorText(error)}`.replace(
      /\s*[\r\n]+\s*/g,
      ' ',
    );
    console.log(maskKeys(line, [this.serviceKey]));
  }
}

// What both wire forms of the Places web service share: the transport and the small readers.
import { maskKeys } from '../config/mask';
import { httpRequest, type HttpRequestInit } from '../platform/http_get';
import { isJsonObject, type JsonObject } from '../platform/json';

/** One autocomplete suggestion, as the app uses it. */
export type PlaceSuggestion = Readonly<{ description: string; placeId: string }>;

/** Name and coordinates of a place, read from a details answer. */
export type PlaceLocation = Readonly<{ name: string | undefined; lat: number; lng: number }>;

/** The Places service could not be reached, or its answer was not a JSON object. */
export class PlacesError extends Error {}

/** An answer: its status, and its body when that is a JSON object. */
export type PlacesAnswer = Readonly<{ status: number; body: JsonObject | undefined }>;

/** One abort for every request under way; answers read as JSON whatever their status. */
export class PlacesConnection {
  private readonly aborter = new AbortController();

  constructor(
    readonly placesKey: string,
    readonly baseAddress: string,
    /** Its requests go out in the background (see `HttpRequestInit`). */
    private readonly background = false,
    /** Headers that name the app, for a key restricted to it; sent with every request. */
    private readonly identity: Readonly<Record<string, string>> = {},
  ) {}

  close(): void {
    this.aborter.abort();
  }

  get closed(): boolean {
    return this.aborter.signal.aborted;
  }

  async send(address: string, init?: HttpRequestInit): Promise<PlacesAnswer> {
    if (this.closed) throw new PlacesError('Places client is closed');
    let status: number;
    let text: string;
    try {
      const sent = this.requestOf(init);
      const response = await httpRequest(address, sent, this.aborter.signal);
      status = response.status;
      text = await response.text();
    } catch (error) {
      throw new PlacesError(maskKeys(`Places request failed: ${String(error)}`));
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status, body: isJsonObject(body) ? body : undefined };
  }

  // A plain GET stays a plain GET (no init) unless it has headers or goes in the background.
  private requestOf(init: HttpRequestInit | undefined): HttpRequestInit | undefined {
    const named = Object.keys(this.identity).length > 0;
    if (init === undefined && !named && !this.background) return undefined;
    const headers = named ? { ...this.identity, ...init?.headers } : init?.headers;
    return {
      method: 'GET',
      ...init,
      ...(headers === undefined ? {} : { headers }),
      ...(this.background ? { background: true } : {}),
    };
  }
}

/** The answer's object, or the failure of an answer that is not a JSON object. */
export function objectOf(answer: PlacesAnswer): JsonObject {
  if (answer.body === undefined) throw new PlacesError('Places answer is not a JSON object');
  return answer.body;
}

/** A location only with numeric, finite coordinates; the name only when it is text. */
export function placeLocation(
  name: unknown,
  lat: unknown,
  lng: unknown,
): PlaceLocation | undefined {
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { name: typeof name === 'string' ? name : undefined, lat, lng };
}

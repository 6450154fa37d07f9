// The local services: one HTTP server that plays the weather service and the Places web
// service with made-up weather and real cities, and can serve the web export beside them, so
// the whole app runs from one address with no keys and no internet.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';
import { gzipSync } from 'node:zlib';

import { AnswerCache } from './answer_cache';
import { cityData } from './cities';
import { type Language } from './conditions';
import { autocompleteAnswer, detailsAnswer, type KeyCheck, legacyAppBlocked } from './places';
import { newAppBlocked, newAutocompleteAnswer, newDetailsAnswer } from './places_new';
import { acceptedEncodings, StaticFiles } from './static_files';
import { sunAround, type SunStand } from './sun_stand';
import { currentWeather, forecast } from './weather';
import appIdentity from '../config/app_identity.json';
import localServices from '../config/local_services.json';

export type SandboxOptions = {
  /** 0 = any free port. */
  port?: number;
  /** '127.0.0.1' unless told otherwise. */
  host?: string;
  /** Serve this folder (the web export) for non-API paths, index.html for app routes. */
  webRoot?: string;
  /** Clock (ms) for the made-up weather. */
  now?: () => number;
  /** Accepted keys; the demo keys of config/local_services.json by default. */
  serviceKey?: string;
  placesKey?: string;
  /** No diagnostics on the console. */
  quiet?: boolean;
  /** API requests to leave unanswered, as a service that never answers does. */
  neverAnswer?: (request: SandboxRequest) => boolean;
  /** The sun of every current-weather answer set around the moment it is asked (`sunAround`). */
  sun?: SunStand;
  /**
   * The Places key is restricted to an app, as the vendor enforces it: a request with the right
   * key that does not name the app (its headers) is refused, in each form's own way.
   */
  placesKeyRestriction?: AppRestriction;
};

/** A key restricted to an Android app (package and signing certificate) or an iOS app. */
export type AppRestriction =
  | Readonly<{ android: Readonly<{ packageName: string; certSha1: string }> }>
  | Readonly<{ ios: Readonly<{ bundleId: string }> }>;

/** The restriction to the app as the app's own settings name it (the demo certificate). */
export function demoAppRestriction(platform: 'android' | 'ios'): AppRestriction {
  return platform === 'android'
    ? {
        android: {
          packageName: appIdentity.androidPackage,
          certSha1: localServices.androidCertSha1,
        },
      }
    : { ios: { bundleId: appIdentity.iosBundleId } };
}

/**
 * The restriction `LOCAL_PLACES_KEY` names ("android" or "ios": the demo key restricted to the
 * app on that platform); none when unset. A value of another form stops the start.
 */
export function keyRestrictionFrom(value: string | undefined): AppRestriction | undefined {
  if (value === undefined || value === '') return undefined;
  const platform = value.trim().toLowerCase();
  if (platform !== 'android' && platform !== 'ios') {
    throw new Error('LOCAL_PLACES_KEY must be one of: android, ios');
  }
  return demoAppRestriction(platform);
}

const header = (req: IncomingMessage, name: string): string | undefined => {
  const value = req.headers[name];
  return typeof value === 'string' ? value : undefined;
};

/** Whether the request names the app the key is restricted to; the platform it failed, if not. */
function appBlocked(
  restriction: AppRestriction | undefined,
  req: IncomingMessage,
): { platform: 'android' | 'ios'; given: string | undefined } | undefined {
  if (restriction === undefined) return undefined;
  if ('android' in restriction) {
    const given = header(req, 'x-android-package');
    const cert = header(req, 'x-android-cert');
    const { packageName, certSha1 } = restriction.android;
    const named = given === packageName && cert?.toLowerCase() === certSha1.toLowerCase();
    return named ? undefined : { platform: 'android', given };
  }
  const given = header(req, 'x-ios-bundle-identifier');
  return given === restriction.ios.bundleId ? undefined : { platform: 'ios', given };
}

export type SandboxRequest = {
  method: string;
  path: string;
  query: string;
  /**
   * The Places headers as they came, when there were any: the new form's (X-Goog-*,
   * Content-Type) and, with either form, the app identity a phone sends.
   */
  headers?: Record<string, string>;
  /** The body of a POST. */
  body?: string;
};

/** A request left unanswered; `closed` once the client gave up on it. */
export type UnansweredRequest = SandboxRequest & { closed: boolean };

export type Sandbox = {
  /** 'http://127.0.0.1:PORT', no trailing slash. */
  url: string;
  port: number;
  /** API requests as they came, oldest first (the latest 10,000). */
  requests: SandboxRequest[];
  /** The requests left unanswered (see `neverAnswer`), oldest first. */
  unanswered: UnansweredRequest[];
  close(): Promise<void>;
};

/** Longest request target answered normally; longer ones get the service's error answer. */
export const maxUrlLength = 8192;
const maxLoggedRequests = 10_000;

// As a flat list: the quickest form for node:http to write.
const jsonHeaders = [
  'Content-Type',
  'application/json; charset=utf-8',
  'Access-Control-Allow-Origin',
  '*',
  'Cache-Control',
  'no-store',
];

const preflightHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '86400',
  'Content-Length': '0',
};

const weatherKeyError = {
  cod: 401,
  message: 'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.',
};

/** A body to encode, or one encoded already. */
type Answer = { status: number; body: unknown };

const hourMs = 3_600_000;

const notFound: Answer = { status: 404, body: { cod: '404', message: 'Not found' } };

type Service = 'weather' | 'forecast' | 'details' | 'autocomplete';

const routes: Record<string, Service> = {
  '/data/2.5/weather': 'weather',
  '/data/2.5/forecast': 'forecast',
  '/maps/api/place/details/json': 'details',
  '/maps/api/place/autocomplete/json': 'autocomplete',
};

/** The Places API (New)'s two resources, and the one method each answers. */
type NewService = 'newAutocomplete' | 'newDetails';

const newAutocompletePath = '/v1/places:autocomplete';
const newDetailsPrefix = '/v1/places/';

function newServiceOf(path: string): NewService | undefined {
  if (path === newAutocompletePath) return 'newAutocomplete';
  if (path.startsWith(newDetailsPrefix) && path.length > newDetailsPrefix.length) {
    return 'newDetails';
  }
  return undefined;
}

/** Largest request body read; a bigger one is refused. */
const maxBodyBytes = 64 * 1024;

// The request headers the Places clients send, for the log: the new form's own, and the app
// identity that phones send with both forms.
const identityHeaders = new Set(['x-android-package', 'x-android-cert', 'x-ios-bundle-identifier']);

function placesHeaders(req: IncomingMessage, newForm: boolean): Record<string, string> | undefined {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    const wanted =
      identityHeaders.has(name) ||
      (newForm && (name.startsWith('x-goog-') || name === 'content-type'));
    if (wanted && typeof value === 'string') kept[name] = value;
  }
  return Object.keys(kept).length === 0 ? undefined : kept;
}

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBodyBytes) chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(size > maxBodyBytes ? undefined : Buffer.concat(chunks).toString()),
    );
    req.on('error', reject);
  });
}

/** Starts the local services; resolves once they listen. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const serviceKey = options.serviceKey ?? localServices.serviceKey;
  const placesKey = options.placesKey ?? localServices.placesKey;
  const files = options.webRoot === undefined ? undefined : new StaticFiles(options.webRoot);
  const requests: SandboxRequest[] = [];
  const unanswered: UnansweredRequest[] = [];
  const cache = new AnswerCache(4000);
  cityData();

  const answer = (service: Service, query: Query): Answer => {
    if (service === 'weather' || service === 'forecast') {
      if (query.get('appid') !== serviceKey) return { status: 401, body: weatherKeyError };
      const place = coordinates(query);
      if ('message' in place) return { status: 400, body: { cod: '400', message: place.message } };
      const language: Language = query.get('lang')?.toLowerCase() === 'tr' ? 'tr' : 'en';
      const make = service === 'weather' ? currentWeather : forecast;
      // Both answers stay the same through the hour (the forecast's steps and sun times too).
      const at = now();
      const hour = Math.floor(at / hourMs);
      const entry = `${service} ${place.latitude} ${place.longitude} ${language} ${hour}`;
      const { sun } = options;
      if (service !== 'weather' || sun === undefined) {
        return { status: 200, body: cache.get(entry, () => make(place, language, at)) };
      }
      const moved = () => {
        const made = currentWeather(place, language, at);
        return { ...made, sys: { ...made.sys, ...sunAround(sun, hour * hourMs) } };
      };
      return { status: 200, body: cache.get(`${entry} ${sun}`, moved) };
    }
    const check = checkPlacesKey(query.get('key'));
    if (service === 'details') {
      const placeId = query.get('placeid') ?? query.get('place_id');
      if (check !== 'ok' || typeof placeId !== 'string') {
        return { status: 200, body: detailsAnswer(placeId, check) };
      }
      return {
        status: 200,
        body: cache.get(`details ${placeId}`, () => detailsAnswer(placeId, check)),
      };
    }
    const input = query.get('input');
    if (check !== 'ok' || typeof input !== 'string') {
      return { status: 200, body: autocompleteAnswer(input, check, cityData().places) };
    }
    const entry = `autocomplete ${input}`;
    return {
      status: 200,
      body: cache.get(entry, () => autocompleteAnswer(input, check, cityData().places)),
    };
  };

  const checkPlacesKey = (key: string | null | undefined): KeyCheck =>
    key === undefined || key === null || key === ''
      ? 'missing'
      : key === placesKey
        ? 'ok'
        : 'invalid';

  const newAnswer = (service: NewService, req: IncomingMessage, path: string, body?: string) => {
    const key = req.headers['x-goog-api-key'];
    const check = checkPlacesKey(typeof key === 'string' ? key : undefined);
    const blocked = check === 'ok' ? appBlocked(options.placesKeyRestriction, req) : undefined;
    if (blocked !== undefined) return newAppBlocked(blocked.platform, blocked.given);
    if (service === 'newAutocomplete') {
      return newAutocompleteAnswer(body ?? '', check, cityData().places);
    }
    const mask = req.headers['x-goog-fieldmask'];
    const placeId = decode(path.slice(newDetailsPrefix.length));
    return newDetailsAnswer(placeId, typeof mask === 'string' ? mask : undefined, check);
  };

  // Logs the request; true when it is one to leave unanswered (held until the client gives up).
  const logged = (request: SandboxRequest, res: ServerResponse): boolean => {
    requests.push(request);
    if (requests.length > maxLoggedRequests) requests.splice(0, requests.length / 2);
    if (!options.neverAnswer?.(request)) return false;
    const held = { ...request, closed: false };
    unanswered.push(held);
    res.on('close', () => (held.closed = true));
    return true;
  };

  // The new form: its autocomplete is a POST whose body is read first; details a GET.
  const handleNew = (
    service: NewService,
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: string,
  ): Promise<void> | void => {
    const method = req.method ?? 'GET';
    const headOnly = method === 'HEAD';
    const allowed = service === 'newAutocomplete' ? ['POST'] : ['GET', 'HEAD'];
    if (!allowed.includes(method)) {
      res.setHeader('Allow', [...allowed, 'OPTIONS'].join(', '));
      sendJson(
        res,
        { status: 405, body: { error: { code: 405, message: 'Method not allowed' } } },
        false,
      );
      return;
    }
    const finish = (body?: string) => {
      if (logged({ method, path, query, headers: placesHeaders(req, true), body }, res)) return;
      sendJson(res, newAnswer(service, req, path, body), headOnly, req.headers['accept-encoding']);
    };
    if (service === 'newDetails') return finish();
    return readBody(req).then((body) => {
      if (body === undefined) {
        sendJson(
          res,
          { status: 413, body: { error: { code: 413, message: 'Request too large' } } },
          false,
        );
        return;
      }
      finish(body);
    });
  };

  // Synchronous for the API; only files and the new form's POST bodies take a promise.
  const handle = (req: IncomingMessage, res: ServerResponse): Promise<void> | void => {
    const target = req.url ?? '/';
    const mark = target.indexOf('?');
    const path = mark < 0 ? target : target.slice(0, mark);
    const headOnly = req.method === 'HEAD';
    if (req.method === 'OPTIONS') {
      res.writeHead(204, preflightHeaders).end();
      return;
    }
    if (target.length > maxUrlLength) {
      sendJson(res, tooLong(path), headOnly);
      return;
    }
    const newService = newServiceOf(path);
    if (newService !== undefined) {
      return handleNew(newService, req, res, path, mark < 0 ? '' : target.slice(mark + 1));
    }
    const service = routes[path];
    if (service !== undefined) {
      if (req.method !== 'GET' && !headOnly) {
        res.setHeader('Allow', 'GET, HEAD, OPTIONS');
        sendJson(res, { status: 405, body: { cod: '405', message: 'Method not allowed' } }, false);
        return;
      }
      const query = mark < 0 ? '' : target.slice(mark + 1);
      const places = service === 'details' || service === 'autocomplete' ? service : undefined;
      const headers = places === undefined ? undefined : placesHeaders(req, false);
      const request = { method: req.method ?? 'GET', path, query };
      if (logged(headers === undefined ? request : { ...request, headers }, res)) return;
      const parsed = parseQuery(query);
      const blocked =
        places !== undefined && checkPlacesKey(parsed.get('key')) === 'ok'
          ? appBlocked(options.placesKeyRestriction, req)
          : undefined;
      const answered =
        places !== undefined && blocked !== undefined
          ? { status: 200, body: legacyAppBlocked(places) }
          : answer(service, parsed);
      sendJson(res, answered, headOnly, req.headers['accept-encoding']);
      return;
    }
    const apiPath =
      path.startsWith('/data/') || path.startsWith('/maps/api/') || path.startsWith('/v1/');
    if (files !== undefined && !apiPath && (req.method === 'GET' || headOnly)) {
      return files.serve(path, res, headOnly, req.headers).then((result) => {
        if (result === 'bad-path') {
          sendJson(res, { status: 400, body: { cod: '400', message: 'Bad path' } }, headOnly);
        } else if (result === 'not-found') sendJson(res, notFound, headOnly);
      });
    }
    sendJson(res, notFound, headOnly);
  };

  const failed = (res: ServerResponse, error: unknown) => {
    if (!options.quiet) console.error('sandbox: request failed:', (error as Error).message);
    if (res.headersSent) res.destroy();
    else sendJson(res, { status: 500, body: { cod: '500', message: 'Internal error' } }, false);
  };
  const server = createServer((req, res) => {
    try {
      handle(req, res)?.catch((error: unknown) => failed(res, error));
    } catch (error) {
      failed(res, error);
    }
  });
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;
  // Requests too large for the parser (a target past 16 KB) still get a JSON answer.
  server.on(
    'clientError',
    (error: NodeJS.ErrnoException & { rawPacket?: Buffer }, socket: Socket) => {
      if (!socket.writable) {
        socket.destroy();
        return;
      }
      const raw = error.rawPacket?.toString('latin1', 0, 256) ?? '';
      const path = raw.split(' ')[1] ?? '';
      const { status, body } =
        error.code === 'HPE_HEADER_OVERFLOW'
          ? tooLong(path)
          : { status: 400, body: { cod: '400', message: 'Bad request' } };
      const text = JSON.stringify(body);
      socket.end(
        `HTTP/1.1 ${status} ${status === 414 ? 'URI Too Long' : 'Bad Request'}\r\n` +
          `Content-Type: application/json; charset=utf-8\r\nAccess-Control-Allow-Origin: *\r\n` +
          `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
      );
    },
  );

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? localServices.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    requests,
    unanswered,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// Cached answers are the same buffer each time, so each is compressed once.
const gzippedAnswers = new WeakMap<Buffer, Buffer>();
// As the real services do: answers larger than a packet go gzipped to a client that takes it.
const smallestGzipped = 1024;

function sendJson(
  res: ServerResponse,
  { status, body }: Answer,
  headOnly: boolean,
  acceptEncoding?: string,
): void {
  const plain = Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
  const headers = [...jsonHeaders];
  let sent = plain;
  if (plain.length >= smallestGzipped) {
    headers.push('Vary', 'Accept-Encoding');
    if (acceptedEncodings(acceptEncoding).has('gzip')) {
      sent = gzippedAnswers.get(plain) ?? gzipSync(plain);
      gzippedAnswers.set(plain, sent);
      headers.push('Content-Encoding', 'gzip');
    }
  }
  res.writeHead(status, [...headers, 'Content-Length', String(sent.length)]);
  res.end(headOnly ? undefined : sent);
}

// A target too long to be a real request gets each service's own kind of refusal.
function tooLong(path: string): Answer {
  if (path.startsWith('/maps/api/place/')) {
    return {
      status: 414,
      body: {
        error_message: 'Invalid request. The request is too long.',
        ...(path.includes('autocomplete') ? { predictions: [] } : { html_attributions: [] }),
        status: 'INVALID_REQUEST',
      },
    };
  }
  return { status: 414, body: { cod: '414', message: 'Request-URI Too Long' } };
}

/** A query value: undefined when missing, null when present but not valid percent-encoding. */
type Query = { get(name: string): string | null | undefined };

// The first value of each name counts, as with the real services.
function parseQuery(query: string): Query {
  const values = new Map<string, string | null>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decode(eq < 0 ? part : part.slice(0, eq));
    if (name === null || values.has(name)) continue;
    values.set(name, decode(eq < 0 ? '' : part.slice(eq + 1)));
  }
  return { get: (name) => values.get(name) };
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.includes('+') ? text.replace(/\+/g, ' ') : text);
  } catch {
    return null;
  }
}

const decimal = /^[-+]?(?:\d{1,3}(?:\.\d{0,20})?|\.\d{1,20})$/;

function coordinates(query: Query): { latitude: number; longitude: number } | { message: string } {
  const lat = query.get('lat');
  const lon = query.get('lon');
  if (lat === undefined || lon === undefined) return { message: 'Nothing to geocode' };
  const latitude = lat !== null && decimal.test(lat) ? Number(lat) : NaN;
  if (!(Math.abs(latitude) <= 90)) return { message: 'wrong latitude' };
  const longitude = lon !== null && decimal.test(lon) ? Number(lon) : NaN;
  if (!(Math.abs(longitude) <= 180)) return { message: 'wrong longitude' };
  return { latitude, longitude };
}

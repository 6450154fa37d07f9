/**
 * @jest-environment ./config/jest_environment.js
 */
// The phone's GET against a local server that never answers, or answers only in part.
// The real clock, for waits while the page's timers are faked.
import { setTimeout as realTimeout } from 'node:timers';

import { httpGet } from './http_get';
import { RequestGaveUp, requestLimitMs } from './request_limit';
import { json, serveAnswers } from '../testing/answer_server';
import { WeatherClient } from '../weather/weather_client';

const server = serveAnswers(({ pathname }) => {
  if (pathname.startsWith('/silent')) return 'hold';
  if (pathname === '/headers-only') {
    return { contentType: 'application/json', body: '{"na', unfinished: true };
  }
  return json({ name: 'Ankara' });
});

let closedBefore = 0;
/** The paths whose held connection the client closed during this test. */
const closed = () => server.closed.slice(closedBefore).map((request) => request.pathname);
const held = () => server.heldCount();

beforeEach(() => {
  closedBefore = server.closed.length;
  // Only the app's timers are faked; the server and Node's fetch keep real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  server.release();
});

const settles = async <T>(promise: Promise<T>) => {
  let outcome: { value?: T; error?: unknown } | undefined;
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  return () => outcome;
};

/** Waits in real time, so the sockets do their work while the fake clock stands still. */
const waitFor = async (check: () => boolean, ms = 2000) => {
  for (let waited = 0; waited < ms && !check(); waited += 10) {
    await new Promise((tick) => realTimeout(tick, 10));
  }
};

describe('the request limit on the phone', () => {
  test.each<[string, string, (address: string) => Promise<unknown>]>([
    ['never answers', '/silent', (address) => httpGet(address)],
    [
      'sends its headers but never the whole body',
      '/headers-only',
      (address) => httpGet(address).then((answer) => answer.text()),
    ],
  ])(
    'a service that %s is given up at the limit and its connection closed',
    async (_c, path, get) => {
      const outcome = await settles(get(server.base + path));
      await waitFor(() => held() === 1);
      jest.advanceTimersByTime(requestLimitMs - 1);
      await waitFor(() => false, 100);
      expect(outcome()).toBeUndefined();
      expect(closed()).toEqual([]);

      jest.advanceTimersByTime(1);
      await waitFor(() => outcome() !== undefined && closed().length === 1);
      expect(outcome()?.error).toBeInstanceOf(RequestGaveUp);
      expect(outcome()?.error).toBeInstanceOf(TypeError);
      expect(closed()).toEqual([path]);
    },
  );

  test('an answer in time leaves no timer behind, and the caller’s abort keeps its own error', async () => {
    const answer = await httpGet(`${server.base}/ok`);
    expect(await answer.text()).toBe('{"name":"Ankara"}');
    expect(jest.getTimerCount()).toBe(0);

    const aborter = new AbortController();
    const pending = httpGet(`${server.base}/silent`, aborter.signal);
    await waitFor(() => held() === 1);
    aborter.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a weather query given up fails as an unreachable service does: one calm log line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const client = new WeatherClient(
        '0123456789abcdef0123456789abcdef',
        'en',
        `${server.base}/silent/`,
      );
      const outcome = await settles(client.fetchCurrent(41.01, 28.97));
      await waitFor(() => held() === 1);
      jest.advanceTimersByTime(requestLimitMs);
      await waitFor(() => outcome() !== undefined);
      expect(outcome()).toEqual({ value: undefined });
      expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
        'WeatherClient.fetchCurrent failed: TypeError: The service did not answer within 15 s',
      ]);
    } finally {
      log.mockRestore();
    }
  });
});

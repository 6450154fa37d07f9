/**
 * @jest-environment jsdom
 */
// The browser's GET, through jsdom's XMLHttpRequest against a real local server.
// The real clock, for waits while the page's timers are faked.
import { setTimeout as realTimeout } from 'node:timers';

import type * as HttpGetWeb from './http_get.web';
import { askEarly, httpGet, httpRequest } from './http_get.web';
import { RequestGaveUp, requestLimitMs } from './request_limit';
import { bodyAnswers, serveAnswers } from '../testing/answer_server';

const server = serveAnswers(bodyAnswers);

beforeEach(() => {
  server.requests.length = 0;
});

const untilHeld = async () => {
  while (server.heldCount() === 0) await new Promise((tick) => realTimeout(tick, 5));
};

describe('httpGet in the browser', () => {
  test('hands over status, headers and the body as bytes or UTF-8 text', async () => {
    const answer = await httpGet(`${server.base}/utf8`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json');
    expect(await answer.text()).toBe('{"name":"İstanbul","d":"açık"}');

    const latin1 = await httpGet(`${server.base}/latin1`);
    expect(latin1.headers.get('Content-Type')).toBe('application/json; charset=ISO-8859-1');
    // The bytes as they came, for the client to decode by the charset.
    expect([...new Uint8Array(await latin1.arrayBuffer())]).toEqual([
      ...Buffer.from('{"name":"Köln","d":"légère"}', 'latin1'),
    ]);
    expect(await latin1.text()).toBe('{"name":"Köln","d":"légère"}');
  });

  test('an answer with another status still resolves, with its body', async () => {
    const answer = await httpGet(`${server.base}/refused-key`);
    expect(answer.status).toBe(401);
    expect(await answer.text()).toBe('{"cod":401,"message":"Invalid API key"}');
  });

  test('a request of its own method sends its headers, after the preflight they need', async () => {
    const headers = { 'Content-Type': 'application/json', 'X-Goog-Api-Key': 'AIza-header' };
    const init = { method: 'POST', headers, body: '{"input":"a"}' } as const;
    const answer = await httpRequest(`${server.base}/posted`, init);
    expect(await answer.text()).toBe('{"name":"İstanbul","d":"açık"}');
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect([sent.method, sent.headers['x-goog-api-key'], sent.headers['content-type']]).toEqual([
      'POST',
      'AIza-header',
      'application/json',
    ]);
  });

  test('a service that cannot be reached rejects', async () => {
    // jsdom also reports the refused connection on the console.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(httpGet('http://127.0.0.1:9/')).rejects.toThrow(TypeError);
    } finally {
      quiet.mockRestore();
    }
  });

  test('an abort rejects, before the request goes out or while it is under way', async () => {
    const early = new AbortController();
    early.abort();
    await expect(httpGet(`${server.base}/utf8`, early.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(server.requests).toHaveLength(0);

    const late = new AbortController();
    const pending = httpGet(`${server.base}/held`, late.signal);
    await untilHeld();
    late.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  test('a service that never answers is given up at the limit, its connection closed', async () => {
    const realWait = (ms: number) => new Promise((tick) => realTimeout(tick, ms));
    // Only the page's timers are faked; the server and the sockets keep real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const closed = () => server.closed.filter((request) => request.url === '/held?limit').length;
      const pending = httpGet(`${server.base}/held?limit`);
      pending.catch(() => {});
      await untilHeld();
      jest.advanceTimersByTime(requestLimitMs - 1);
      await realWait(50);
      expect(closed()).toBe(0);
      jest.advanceTimersByTime(1);
      await expect(pending).rejects.toBeInstanceOf(RequestGaveUp);
      await expect(pending).rejects.toBeInstanceOf(TypeError);
      for (let i = 0; i < 100 && closed() === 0; i++) await realWait(10);
      expect(closed()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('requests asked for early, while the page starts', () => {
  test("the page's first GET for the address takes the early answer; later ones ask again", async () => {
    askEarly(`${server.base}/utf8`);
    await expect(httpGet(`${server.base}/latin1`)).resolves.toMatchObject({ status: 200 });
    const taken = await httpGet(`${server.base}/utf8`);
    expect(await taken.text()).toBe('{"name":"İstanbul","d":"açık"}');
    expect(server.requests.map((request) => request.url)).toEqual(['/utf8', '/latin1']);

    await httpGet(`${server.base}/utf8`);
    expect(server.requests.map((request) => request.url)).toEqual(['/utf8', '/latin1', '/utf8']);
  });

  test('asked in turn, the second goes out only once the first has its answer', async () => {
    askEarly(`${server.base}/held?first`, `${server.base}/utf8`);
    await untilHeld();
    // Its taker already waits for it rather than asking itself.
    const second = httpGet(`${server.base}/utf8`);
    await new Promise((tick) => realTimeout(tick, 50));
    expect(server.requests.map((request) => request.url)).toEqual(['/held?first']);
    server.release();
    expect(await (await second).text()).toBe('{"name":"İstanbul","d":"açık"}');
    expect(server.requests.map((request) => request.url)).toEqual(['/held?first', '/utf8']);
    await httpGet(`${server.base}/held?first`);
  });

  test('a first that fails still lets the second go, as the screen asks it all the same', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      askEarly('http://127.0.0.1:9/', `${server.base}/latin1`);
      await expect(httpGet('http://127.0.0.1:9/')).rejects.toThrow(TypeError);
      await expect(httpGet(`${server.base}/latin1`)).resolves.toMatchObject({ status: 200 });
      expect(server.requests.map((request) => request.url)).toEqual(['/latin1']);
    } finally {
      quiet.mockRestore();
    }
  });

  test('a request of its own method never takes it', async () => {
    askEarly(`${server.base}/posted`);
    await httpRequest(`${server.base}/posted`, { method: 'POST', body: '{}' });
    expect(server.requests.map((request) => request.method)).toEqual(['GET', 'POST']);
    // Left for the next plain GET.
    await httpGet(`${server.base}/posted`);
    expect(server.requests).toHaveLength(2);
  });

  test('the taker still aborts on its own, and a failed early request fails the taker', async () => {
    askEarly(`${server.base}/held`);
    await untilHeld();
    const stop = new AbortController();
    const pending = httpGet(`${server.base}/held`, stop.signal);
    stop.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    server.release();

    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      askEarly('http://127.0.0.1:9/');
      await expect(httpGet('http://127.0.0.1:9/')).rejects.toThrow(TypeError);
    } finally {
      quiet.mockRestore();
    }
  });

  test('an early request left untaken is dropped at the limit: the page then asks itself', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      askEarly(`${server.base}/held?untaken`);
      await untilHeld();
      jest.advanceTimersByTime(requestLimitMs);
      const own = httpGet(`${server.base}/held?untaken`);
      own.catch(() => {});
      const sent = () => server.requests.filter((request) => request.url === '/held?untaken');
      for (let i = 0; i < 200 && sent().length < 2; i++) {
        await new Promise((tick) => realTimeout(tick, 5));
      }
      expect(sent()).toHaveLength(2);
      server.release();
      await expect(own).resolves.toMatchObject({ status: 200 });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('requests sent in the background', () => {
  const background = { method: 'GET', background: true } as const;
  type Scope = { onmessage: (event: { data: unknown }) => void };

  /**
   * A fresh copy of the module with a stand-in Worker that runs the worker's own code here,
   * over `fetch` (jsdom has none), or that cannot start at all.
   */
  function withWorker(
    fetch: (address: string, init: RequestInit) => Promise<unknown>,
    starts = true,
  ) {
    const made: string[] = [];
    class StandInWorker {
      onmessage?: (event: { data: unknown }) => void;
      onerror?: () => void;
      private readonly scope: Scope;
      constructor(url: string) {
        made.push(url);
        const post = (data: unknown) => realTimeout(() => this.onmessage?.({ data }), 0);
        this.scope = new Function(
          'postMessage',
          'fetch',
          `let onmessage; ${module.workerSource}; return { onmessage };`,
        )(post, fetch) as Scope;
        if (!starts) realTimeout(() => this.onerror?.(), 0);
      }
      postMessage(data: unknown) {
        if (starts) realTimeout(() => this.scope.onmessage({ data }), 0);
      }
      terminate() {}
    }
    let module!: typeof HttpGetWeb;
    jest.isolateModules(() => {
      module = require('./http_get.web');
    });
    Object.assign(globalThis, { Worker: StandInWorker });
    URL.createObjectURL = () => 'blob:worker';
    return { ...module, made };
  }

  afterEach(() => {
    delete (globalThis as { Worker?: unknown }).Worker;
  });

  test('goes out from one worker and comes back whole: status, headers by any case, body', async () => {
    const sent: [string, RequestInit][] = [];
    const { httpRequest, made } = withWorker(async (address, init) => {
      sent.push([address, init]);
      return {
        status: 404,
        headers: new Map([['content-type', 'application/json; charset=ISO-8859-1']]),
        arrayBuffer: async () => new Uint8Array(Buffer.from('{"name":"Köln"}', 'latin1')).buffer,
      };
    });
    const answers = await Promise.all(
      ['http://127.0.0.1:1/a', 'http://127.0.0.1:1/b'].map((address) =>
        httpRequest(address, background),
      ),
    );
    expect(made).toHaveLength(1);
    // Each names the page as its referrer, as the page's own requests do.
    expect(sent.map(([address, init]) => [address, init.method, init.referrer])).toEqual([
      ['http://127.0.0.1:1/a', 'GET', location.href],
      ['http://127.0.0.1:1/b', 'GET', location.href],
    ]);
    expect(answers[0]!.status).toBe(404);
    expect(answers[0]!.headers.get('Content-Type')).toBe('application/json; charset=ISO-8859-1');
    expect(await answers[1]!.text()).toBe('{"name":"Köln"}');
  });

  test('a worker started ahead is the one the requests go out from', async () => {
    const { httpRequest, prepareBackgroundRequests, made } = withWorker(async () => ({
      status: 200,
      headers: new Map(),
      arrayBuffer: async () => new TextEncoder().encode('{}').buffer,
    }));
    prepareBackgroundRequests();
    prepareBackgroundRequests();
    expect(made).toHaveLength(1);
    await httpRequest('http://127.0.0.1:1/a', background);
    expect(made).toHaveLength(1);
  });

  test("an abort stops the worker's request; a failed one rejects as the page's would", async () => {
    const { httpRequest } = withWorker(
      (address, init) =>
        new Promise((_, reject) => {
          if (address.endsWith('/down')) reject(new TypeError('fetch failed'));
          init.signal!.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
        }),
    );
    await expect(httpRequest('http://127.0.0.1:1/down', background)).rejects.toThrow(TypeError);
    const stop = new AbortController();
    const pending = httpRequest('http://127.0.0.1:1/held', background, stop.signal);
    stop.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  test('an abort ends the wait at once, even when the worker never answers again', async () => {
    const sent: RequestInit[] = [];
    const { httpRequest } = withWorker((_, init) => {
      sent.push(init);
      return new Promise(() => {});
    });
    const stop = new AbortController();
    const pending = httpRequest('http://127.0.0.1:1/silent', background, stop.signal);
    const tick = () => new Promise((done) => realTimeout(done, 20));
    await tick();
    stop.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // The worker was still told to stop its request.
    await tick();
    expect(sent[0]!.signal!.aborted).toBe(true);
  });

  test('where no worker can start, the page sends the request itself', async () => {
    const { httpRequest } = withWorker(() => Promise.reject(new Error('never')), false);
    const answer = await httpRequest(`${server.base}/utf8`, background);
    expect(await answer.text()).toBe('{"name":"İstanbul","d":"açık"}');
    expect(server.requests).toHaveLength(1);
  });
});

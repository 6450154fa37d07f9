// One local HTTP server for the client and screen tests: it answers each request as the test's
// handler says, records what came in, and can hold an answer until the test lets it go.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

export type Answer = Readonly<{
  status?: number;
  contentType?: string;
  body: string | Buffer;
  /** Sends the status, headers and `body`, then holds the rest until released. */
  unfinished?: boolean;
}>;

export type Request = Readonly<{
  url: string;
  method: string;
  headers: IncomingHttpHeaders;
  pathname: string;
  searchParams: URLSearchParams;
}>;

/** What the handler gives back: an answer, or 'hold' to keep the request open. */
export type Handler = (request: Request) => Answer | 'hold';

export type AnswerServer = {
  /** "http://127.0.0.1:PORT", no slash at the end. */
  readonly base: string;
  /** Every request so far, in order. */
  readonly requests: Request[];
  /** Answers the held requests, oldest first, with `answer` (or their handler's later choice). */
  release(answer?: Answer): void;
  /** How many requests are held. */
  heldCount(): number;
  /** The held requests whose connection the client closed, in order. */
  readonly closed: Request[];
  close(): Promise<void>;
};

export const json = (body: unknown, status = 200, contentType = 'application/json'): Answer => ({
  status,
  contentType,
  body: JSON.stringify(body),
});

/** Starts a server on 127.0.0.1 at a free port. */
export async function startAnswerServer(handler: Handler): Promise<AnswerServer> {
  const requests: Request[] = [];
  let held: ((answer?: Answer) => void)[] = [];
  const closed: Request[] = [];
  const server: Server = createServer((incoming, response) => {
    const url = incoming.url ?? '';
    const { pathname, searchParams } = new URL(url, 'http://127.0.0.1');
    const request = {
      url,
      method: incoming.method ?? '',
      headers: incoming.headers,
      pathname,
      searchParams,
    };
    // The browser's client (jsdom's XMLHttpRequest) asks cross-origin, with a preflight for a
    // request with headers of its own; preflights are not recorded.
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (incoming.method === 'OPTIONS') {
      response
        .writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, POST',
          'Access-Control-Allow-Headers': '*',
        })
        .end();
      return;
    }
    requests.push(request);
    const send = (answer: Answer) => {
      const headers =
        answer.contentType === undefined ? {} : { 'content-type': answer.contentType };
      response.writeHead(answer.status ?? 200, headers).end(answer.body);
    };
    const chosen = handler(request);
    if (chosen !== 'hold' && !chosen.unfinished) {
      send(chosen);
      return;
    }
    response.on('close', () => {
      if (!response.writableEnded) closed.push(request);
    });
    if (chosen === 'hold') {
      held.push((answer) => send(answer ?? { status: 200, body: '{}' }));
      return;
    }
    const headers = chosen.contentType === undefined ? {} : { 'content-type': chosen.contentType };
    response.writeHead(chosen.status ?? 200, headers).write(chosen.body);
    held.push(() => response.end());
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    release(answer) {
      const waiting = held;
      held = [];
      waiting.forEach((answerNow) => answerNow(answer));
    },
    heldCount: () => held.length,
    closed,
    async close() {
      held = [];
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    },
  };
}

/**
 * Puts Node's fetch in place again: a module copy loaded with `jest.isolateModules` evaluates
 * Expo's runtime afresh, and that installs Expo's own fetch (a stub under Jest) over it.
 */
export function putNodeFetch(): void {
  const holder = globalThis as { nodeFetch?: typeof fetch };
  if (holder.nodeFetch) globalThis.fetch = holder.nodeFetch;
}

/** Node's fetch for the whole test file, so the app's requests reach a real local server. */
export function withNodeFetch(): void {
  const appFetch = globalThis.fetch;
  beforeAll(putNodeFetch);
  // Again before each test, after a test file's own set-up has loaded its module copies.
  beforeEach(putNodeFetch);
  afterAll(() => {
    globalThis.fetch = appFetch;
  });
}

/**
 * A server for the whole test file: started before the first test, closed after the last.
 * Its fields are read inside tests, once it runs. Under the phone presets the app's fetch is
 * Node's meanwhile (the test environment keeps it as `nodeFetch`), so it reaches the server.
 */
export function serveAnswers(handler: Handler): AnswerServer {
  let server: AnswerServer | undefined;
  withNodeFetch();
  beforeAll(async () => {
    server = await startAnswerServer(handler);
  });
  afterAll(async () => {
    await server?.close();
  });
  const running = () => {
    if (server === undefined) throw new Error('the answer server is not running yet');
    return server;
  };
  return {
    get base() {
      return running().base;
    },
    get requests() {
      return running().requests;
    },
    release: (answer) => running().release(answer),
    heldCount: () => running().heldCount(),
    get closed() {
      return running().closed;
    },
    close: () => running().close(),
  };
}

/** Answers for the GET of either platform: UTF-8, Latin-1 named by its charset, a 401, a held one. */
export const bodyAnswers: Handler = ({ pathname }) => {
  switch (pathname) {
    case '/latin1':
      return {
        contentType: 'application/json; charset=ISO-8859-1',
        body: Buffer.from('{"name":"Köln","d":"légère"}', 'latin1'),
      };
    case '/refused-key':
      return json({ cod: 401, message: 'Invalid API key' }, 401, 'application/json; charset=utf-8');
    case '/held':
      return 'hold';
    default:
      return { contentType: 'application/json', body: '{"name":"İstanbul","d":"açık"}' };
  }
};

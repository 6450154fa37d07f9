/**
 * @jest-environment jsdom
 */
// The browser's GET, through jsdom's XMLHttpRequest against a real local server.
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { httpGet } from './http_get.web';

let server: Server;
let base: string;
let held: (() => void)[] = [];
let requests = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    requests += 1;
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.url === '/latin1') {
      response.writeHead(200, { 'Content-Type': 'application/json; charset=ISO-8859-1' });
      response.end(Buffer.from('{"name":"Köln"}', 'latin1'));
    } else if (request.url === '/missing') {
      response.writeHead(404, { 'Content-Type': 'application/json' });
      response.end('{"message":"city not found"}');
    } else if (request.url === '/held') {
      held.push(() => response.end('{}'));
    } else {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"name":"İstanbul"}');
    }
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  held.forEach((answer) => answer());
  await new Promise((closed) => server.close(closed));
});

beforeEach(() => {
  held = [];
  requests = 0;
});

describe('httpGet in the browser', () => {
  test('hands over status, headers and the body as bytes or UTF-8 text', async () => {
    const answer = await httpGet(`${base}/utf8`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json');
    expect(await answer.text()).toBe('{"name":"İstanbul"}');

    const latin1 = await httpGet(`${base}/latin1`);
    expect(latin1.headers.get('Content-Type')).toBe('application/json; charset=ISO-8859-1');
    // The bytes as they came, for the client to decode by the charset.
    expect([...new Uint8Array(await latin1.arrayBuffer())]).toEqual([
      ...Buffer.from('{"name":"Köln"}', 'latin1'),
    ]);
  });

  test('an answer with another status still resolves, with its body', async () => {
    const answer = await httpGet(`${base}/missing`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).toBe('{"message":"city not found"}');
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
    await expect(httpGet(`${base}/utf8`, early.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(requests).toBe(0);

    const late = new AbortController();
    const pending = httpGet(`${base}/held`, late.signal);
    while (held.length === 0) await new Promise((tick) => setTimeout(tick, 5));
    late.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

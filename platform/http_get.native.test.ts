// The phone's GET against a real local server. Node's fetch stands in for React Native's
// networking; the decoding is the app's own.
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { httpGet } from './http_get';

declare const nodeFetch: typeof fetch;

let server: Server;
let base: string;

beforeAll(async () => {
  global.fetch = nodeFetch;
  server = createServer((request, response) => {
    if (request.url === '/latin1') {
      response.writeHead(200, { 'Content-Type': 'application/json; charset=ISO-8859-1' });
      response.end(Buffer.from('{"name":"Köln","d":"légère"}', 'latin1'));
    } else if (request.url === '/missing') {
      response.writeHead(401, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end('{"cod":401,"message":"Invalid API key"}');
    } else {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"name":"İstanbul","d":"açık"}');
    }
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((closed) => server.close(closed)));

describe('httpGet on a phone', () => {
  test("decodes without a TextDecoder for anything but UTF-8, as Hermes' is", () => {
    expect(() => new TextDecoder('iso-8859-1')).toThrow();
  });

  test.each([
    ['UTF-8 without a charset', '/utf8', 200, '{"name":"İstanbul","d":"açık"}', 'utf8'],
    ['Latin-1 named by its charset', '/latin1', 200, '{"name":"Köln","d":"légère"}', 'latin1'],
    [
      'another status, body kept',
      '/missing',
      401,
      '{"cod":401,"message":"Invalid API key"}',
      'utf8',
    ],
  ] as const)('%s', async (_case, path, status, text, encoding) => {
    const answer = await httpGet(`${base}${path}`);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe(text);
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(Buffer.from(text, encoding));
  });

  test('a refused connection rejects', async () => {
    const closed = createServer();
    await new Promise<void>((listening) => closed.listen(0, '127.0.0.1', listening));
    const { port } = closed.address() as AddressInfo;
    await new Promise((done) => closed.close(done));
    await expect(httpGet(`http://127.0.0.1:${port}/utf8`)).rejects.toThrow();
  });
});

// The phone's GET against a real local server. Node's fetch stands in for React Native's
// networking; the decoding is the app's own.
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';

import { httpGet, httpRequest } from './http_get';
import { bodyAnswers, serveAnswers } from '../testing/answer_server';
import { textDecoders, withTextDecoder } from '../testing/text_decoders';

const server = serveAnswers(bodyAnswers);

describe.each(textDecoders)('httpGet on a phone decodes with %s', (_decoder, decoder) => {
  withTextDecoder(decoder);
  test.each([
    ['UTF-8 without a charset', '/utf8', 200, '{"name":"İstanbul","d":"açık"}', 'utf8'],
    ['Latin-1 named by its charset', '/latin1', 200, '{"name":"Köln","d":"légère"}', 'latin1'],
    [
      'another status, body kept',
      '/refused-key',
      401,
      '{"cod":401,"message":"Invalid API key"}',
      'utf8',
    ],
  ] as const)('%s', async (_case, path, status, text, encoding) => {
    const answer = await httpGet(`${server.base}${path}`);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe(text);
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(Buffer.from(text, encoding));
  });
});

describe('httpGet on a phone', () => {
  test('a request of its own method sends its headers', async () => {
    const headers = { 'Content-Type': 'application/json', 'X-Goog-Api-Key': 'AIza-header' };
    const init = { method: 'POST', headers, body: '{"input":"a"}' } as const;
    const answer = await httpRequest(`${server.base}/posted`, init);
    expect(await answer.text()).toBe('{"name":"İstanbul","d":"açık"}');
    const sent = server.requests.at(-1)!;
    expect([sent.method, sent.headers['x-goog-api-key'], sent.headers['content-type']]).toEqual([
      'POST',
      'AIza-header',
      'application/json',
    ]);
  });

  test('a refused connection rejects', async () => {
    const closed = createServer();
    await new Promise<void>((listening) => closed.listen(0, '127.0.0.1', listening));
    const { port } = closed.address() as AddressInfo;
    await new Promise((done) => closed.close(done));
    await expect(httpGet(`http://127.0.0.1:${port}/utf8`)).rejects.toThrow();
  });
});

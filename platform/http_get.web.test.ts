/**
 * @jest-environment jsdom
 */
// The browser's GET, through jsdom's XMLHttpRequest against a real local server.
import { httpGet } from './http_get.web';
import { bodyAnswers, serveAnswers } from '../testing/answer_server';

const server = serveAnswers(bodyAnswers);

beforeEach(() => {
  server.requests.length = 0;
});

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
    while (server.heldCount() === 0) await new Promise((tick) => setTimeout(tick, 5));
    late.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

// Web: XMLHttpRequest rather than fetch. Its load event comes once the whole answer is in, so
// a client reads it in one step; fetch hands over the headers first and the body only after a
// second wait, which on a page still busy building itself queues behind that work.
import { charsetOf, decodeBody } from './body_text';
import { type HttpAnswer, type HttpRequestInit } from './http_answer';
import { withinRequestLimit } from './request_limit';

export { type HttpAnswer, type HttpRequestInit };

const abortError = () => new DOMException('The request was aborted', 'AbortError');

/**
 * One GET. Rejects when the service cannot be reached, when it has not answered within the
 * request limit, or when the signal aborts the request.
 */
export function httpGet(address: string, signal?: AbortSignal): Promise<HttpAnswer> {
  return httpRequest(address, undefined, signal);
}

/** A request with its own method, headers and body; otherwise as `httpGet`. */
export function httpRequest(
  address: string,
  init: HttpRequestInit | undefined,
  signal?: AbortSignal,
): Promise<HttpAnswer> {
  return withinRequestLimit(signal, (limited) => send(address, init, limited));
}

function send(
  address: string,
  init: HttpRequestInit | undefined,
  signal: AbortSignal,
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(abortError());
      return;
    }
    const request = new XMLHttpRequest();
    const onAbort = () => request.abort();
    const settle = () => signal.removeEventListener('abort', onAbort);
    request.open(init?.method ?? 'GET', address);
    for (const [name, value] of Object.entries(init?.headers ?? {})) {
      request.setRequestHeader(name, value);
    }
    request.responseType = 'arraybuffer';
    request.onload = () => {
      settle();
      const body = request.response as ArrayBuffer;
      resolve({
        status: request.status,
        headers: { get: (name) => request.getResponseHeader(name) },
        text: async () =>
          decodeBody(new Uint8Array(body), charsetOf(request.getResponseHeader('content-type'))),
        arrayBuffer: async () => body,
      });
    };
    request.onerror = () => {
      settle();
      reject(new TypeError('Failed to fetch'));
    };
    request.onabort = () => {
      settle();
      reject(abortError());
    };
    signal.addEventListener('abort', onAbort);
    request.send(init?.body ?? null);
  });
}

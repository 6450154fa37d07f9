import { answerOf, type HttpAnswer, type HttpRequestInit } from './http_answer';
import { withinRequestLimit } from './request_limit';

export { type HttpAnswer, type HttpRequestInit };

/**
 * One GET through the phone's fetch. Rejects when the service cannot be reached, when it has not
 * answered within the request limit, or when the signal aborts the request. The body is read
 * as bytes and decoded here, since Hermes' TextDecoder knows UTF-8 only.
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
  return withinRequestLimit(signal, async (limited) => {
    const response = await fetch(address, {
      method: init?.method,
      headers: init?.headers,
      body: init?.body,
      signal: limited,
    });
    const body = await response.arrayBuffer();
    return answerOf(response.status, (name) => response.headers.get(name), body);
  });
}

/**
 * Nothing on phones: their start-up has no position before the home screen asks for one, so
 * there is nothing to ask for early. (The browser's page asks for its position as it opens.)
 */
export function askEarly(...addresses: string[]): void {
  void addresses;
}

/** Nothing on phones: their requests need no worker. */
export function prepareBackgroundRequests(): void {}

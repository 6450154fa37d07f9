import { charsetOf, decodeBody } from './body_text';
import { type HttpAnswer } from './http_answer';

export { type HttpAnswer };

/**
 * One GET through the phone's fetch. Rejects when the service cannot be reached or the signal
 * aborts the request. The body is read as bytes and decoded here, since Hermes' TextDecoder
 * knows UTF-8 only.
 */
export async function httpGet(address: string, signal?: AbortSignal): Promise<HttpAnswer> {
  const response = await fetch(address, signal === undefined ? undefined : { signal });
  const body = await response.arrayBuffer();
  return {
    status: response.status,
    headers: response.headers,
    text: async () =>
      decodeBody(new Uint8Array(body), charsetOf(response.headers.get('content-type'))),
    arrayBuffer: async () => body,
  };
}

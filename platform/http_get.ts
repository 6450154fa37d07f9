import { charsetOf, decodeBody } from './body_text';

/** What the web service clients read of an answer: the whole body is in when it resolves. */
export type HttpAnswer = Readonly<{
  status: number;
  headers: Readonly<{ get(name: string): string | null }>;
  /** The body decoded by the charset its content-type names (UTF-8 when none or unknown). */
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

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

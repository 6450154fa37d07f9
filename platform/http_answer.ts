import { charsetOf, decodeBody } from './body_text';

/** What the web service clients read of an answer: the whole body is in when it resolves. */
export type HttpAnswer = Readonly<{
  status: number;
  headers: Readonly<{ get(name: string): string | null }>;
  /** The body decoded by the charset its content-type names (UTF-8 when none or unknown). */
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** A request other than a plain GET: its method, headers and body. */
export type HttpRequestInit = Readonly<{
  method: 'GET' | 'POST';
  headers?: Readonly<Record<string, string>>;
  body?: string;
  /**
   * In the browser, sent from a worker, off the page's own thread: for a screen that starts
   * requests by the dozen while it scrolls. Phones send every request the same way.
   */
  background?: boolean;
}>;

/** An answer whose body is all in, read by `header` for its headers. */
export function answerOf(
  status: number,
  header: (name: string) => string | null,
  body: ArrayBuffer,
): HttpAnswer {
  return {
    status,
    headers: { get: header },
    text: async () => decodeBody(new Uint8Array(body), charsetOf(header('content-type'))),
    arrayBuffer: async () => body,
  };
}

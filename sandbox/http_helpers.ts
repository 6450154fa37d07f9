// Small HTTP helpers for the sandbox tests: raw requests, so paths reach the server unchanged.
import { request } from 'node:http';

export type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body's bytes as sent (still compressed when a `Content-Encoding` says so). */
  body: Buffer;
  json: () => any;
};

/** Request headers and a body, for the requests that have them. */
export type Extras = Readonly<{ headers?: Record<string, string>; body?: string }>;

/** Sends one request with the path exactly as given and reads the whole answer. */
export function send(
  port: number,
  path: string,
  method = 'GET',
  { headers, body }: Extras = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const options = { host: '127.0.0.1', port, path, method, headers, agent: false };
    const req = request(options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          body,
          json: () => JSON.parse(text),
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.setTimeout(10_000, () => req.destroy(new Error(`no answer for ${path.slice(0, 80)}`)));
    req.end(body);
  });
}

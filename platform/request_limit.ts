import { type HttpAnswer } from './http_answer';

/** How long a request to a web service may take, answer body included, before it is given up. */
export const requestLimitMs = 15_000;

/**
 * A request given up at the limit. A TypeError, as a service that cannot be reached gives, so
 * the clients treat both alike.
 */
export class RequestGaveUp extends TypeError {
  constructor() {
    super(`The service did not answer within ${requestLimitMs / 1000} s`);
  }
}

/**
 * Runs one request under the limit. `send` gets a signal that aborts at the limit or with the
 * caller's `signal`; the limit also covers reading the answer's body. Past the limit the request
 * rejects with `RequestGaveUp`; the caller's abort keeps its own error.
 */
export function withinRequestLimit(
  signal: AbortSignal | undefined,
  send: (signal: AbortSignal) => Promise<HttpAnswer>,
): Promise<HttpAnswer> {
  const limited = new AbortController();
  let gaveUp = false;
  const onAbort = () => limited.abort(signal?.reason);
  const timer = setTimeout(() => {
    gaveUp = true;
    limited.abort();
  }, requestLimitMs);
  const end = () => {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  };
  if (signal?.aborted) onAbort();
  else signal?.addEventListener('abort', onAbort);

  const failed = (error: unknown): never => {
    end();
    throw gaveUp ? new RequestGaveUp() : error;
  };
  // The body is read within the limit too; the request is over once it has been read.
  const finished = <T>(body: Promise<T>): Promise<T> =>
    body.then((value) => {
      end();
      return value;
    }, failed);
  return send(limited.signal).then(
    (answer) => ({
      status: answer.status,
      headers: answer.headers,
      text: () => finished(answer.text()),
      arrayBuffer: () => finished(answer.arrayBuffer()),
    }),
    failed,
  );
}

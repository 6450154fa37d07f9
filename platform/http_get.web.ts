// Web: XMLHttpRequest rather than fetch. Its load event comes once the whole answer is in, so
// a client reads it in one step; fetch hands over the headers first and the body only after a
// second wait, which on a page still busy building itself queues behind that work. Requests
// marked `background` go out from a worker instead.
import { answerOf, type HttpAnswer, type HttpRequestInit } from './http_answer';
import { requestLimitMs, withinRequestLimit } from './request_limit';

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
  const asked = init === undefined ? takeEarly(address) : undefined;
  return withinRequestLimit(signal, (limited) =>
    asked
      ? untilAborted(asked, limited)
      : init?.background && backgroundWorker() !== undefined
        ? sendInBackground(address, init, limited)
        : send(address, init, limited),
  );
}

// GETs sent while the page is still starting, each for the first request of the page that asks
// for the same address, which takes its answer rather than asking again.
const early = new Map<string, Promise<HttpAnswer>>();

/**
 * Sends GETs in turn, each under the request limit and only once the one before it has its
 * answer (or has failed), as the screen that takes them asks; the page's first plain GET for
 * each address takes its answer. Each is there to be taken from now on, so a taker never asks
 * for it again while it waits its turn. One left untaken is dropped at the limit after it went.
 */
export function askEarly(...addresses: string[]): void {
  let turn: Promise<unknown> | undefined;
  for (const address of addresses) {
    if (early.has(address)) continue;
    const go = (): Promise<HttpAnswer> => {
      setTimeout(() => {
        if (early.get(address) === answer) early.delete(address);
      }, requestLimitMs);
      return withinRequestLimit(undefined, (limited) => send(address, undefined, limited));
    };
    // The first goes at once; each later one after the one before it.
    const answer: Promise<HttpAnswer> = turn === undefined ? go() : turn.then(go);
    answer.catch(() => {});
    early.set(address, answer);
    turn = answer.catch(() => {});
  }
}

function takeEarly(address: string): Promise<HttpAnswer> | undefined {
  const answer = early.get(address);
  early.delete(address);
  return answer;
}

// The taker's own abort (or its limit) ends its wait, whatever becomes of the request it took.
function untilAborted(answer: Promise<HttpAnswer>, signal: AbortSignal): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(abortError());
      return;
    }
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort);
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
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
      resolve(
        answerOf(
          request.status,
          (name) => request.getResponseHeader(name),
          request.response as ArrayBuffer,
        ),
      );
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

// Sending a request and the browser's steps with its answer cost the page's thread a few
// milliseconds each; a list that builds cards while it scrolls cannot spare them. The worker
// sends, waits and hands back each answer whole, its bytes moved rather than copied. Its code
// is kept as text: the bundler makes no separate worker file.
export const workerSource = `
const going = new Map();
onmessage = ({ data }) => {
  if (data.abort !== undefined) return going.get(data.abort)?.abort();
  const { id, address, method, headers, body, referrer } = data;
  const stop = new AbortController();
  going.set(id, stop);
  fetch(address, { method, headers, body, referrer, signal: stop.signal })
    .then(async (response) => {
      const bytes = await response.arrayBuffer();
      postMessage({ id, status: response.status, headers: [...response.headers], bytes }, [bytes]);
    })
    .catch((error) => postMessage({ id, failed: error.name === 'AbortError' ? 'abort' : 'network' }))
    .finally(() => going.delete(id));
};
`;

type Answered =
  | { id: number; status: number; headers: [string, string][]; bytes: ArrayBuffer }
  | { id: number; failed: 'abort' | 'network' };

type Waiting = Readonly<{ answered: (answer: Answered) => void; sendHere: () => void }>;

const background: {
  worker?: Worker | null;
  lastId: number;
  waiting: Map<number, Waiting>;
} = { lastId: 0, waiting: new Map() };

/**
 * Starts the worker that background requests go out from. A worker takes a few tens of
 * milliseconds to start; started while the page is idle, the first screen that asks in the
 * background does not wait for it.
 */
export function prepareBackgroundRequests(): void {
  backgroundWorker();
}

/** The worker, made at the first request that asks for it; undefined where there can be none. */
function backgroundWorker(): Worker | undefined {
  if (background.worker === undefined) {
    try {
      const source = new Blob([workerSource], { type: 'text/javascript' });
      const worker = new Worker(URL.createObjectURL(source));
      worker.onmessage = ({ data }: MessageEvent<Answered>) => {
        background.waiting.get(data.id)?.answered(data);
        background.waiting.delete(data.id);
      };
      // A worker that could not start (a page policy that refuses it says so only now): the
      // page sends what it had handed over, and all that comes after, itself.
      worker.onerror = () => {
        background.worker = null;
        worker.terminate();
        const handedOver = [...background.waiting.values()];
        background.waiting.clear();
        for (const request of handedOver) request.sendHere();
      };
      background.worker = worker;
    } catch {
      // No workers here (or a page policy refuses them): the page sends for itself.
      background.worker = null;
    }
  }
  return background.worker ?? undefined;
}

// The worker's own address is a blob's, so a relative address is made whole first.
const wholeAddress = (address: string) =>
  /^https?:/i.test(address) ? address : new URL(address, location.href).href;

function sendInBackground(
  address: string,
  init: HttpRequestInit,
  signal: AbortSignal,
): Promise<HttpAnswer> {
  const worker = backgroundWorker()!;
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(abortError());
      return;
    }
    const id = ++background.lastId;
    // Given up at once, whatever becomes of the worker's request: a page that waited for the
    // worker to confirm would wait for ever on a worker that has stopped answering.
    const onAbort = () => {
      background.waiting.delete(id);
      worker.postMessage({ abort: id });
      reject(abortError());
    };
    signal.addEventListener('abort', onAbort);
    background.waiting.set(id, {
      answered: (answer) => {
        signal.removeEventListener('abort', onAbort);
        if ('failed' in answer) {
          reject(answer.failed === 'abort' ? abortError() : new TypeError('Failed to fetch'));
          return;
        }
        const headers = new Map(answer.headers);
        const header = (name: string) => headers.get(name.toLowerCase()) ?? null;
        resolve(answerOf(answer.status, header, answer.bytes));
      },
      sendHere: () => {
        signal.removeEventListener('abort', onAbort);
        send(address, init, signal).then(resolve, reject);
      },
    });
    const { method, headers, body } = init;
    // A blob's address is no referrer, and a key limited to the app's web addresses would be
    // refused without one: the worker's requests name the page, as the page's own do.
    const referrer = location.href;
    worker.postMessage({ id, address: wholeAddress(address), method, headers, body, referrer });
  });
}

/** What the web service clients read of an answer; a fetch Response is one. */
export type HttpAnswer = Readonly<{
  status: number;
  headers: Readonly<{ get(name: string): string | null }>;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** One GET. Rejects when the service cannot be reached or the signal aborts the request. */
export function httpGet(address: string, signal?: AbortSignal): Promise<HttpAnswer> {
  return fetch(address, signal === undefined ? undefined : { signal });
}

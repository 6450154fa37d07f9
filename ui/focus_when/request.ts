/** How long a request for the focus stands: a card place drawn anew later does not take it. */
export const requestMs = 10_000;

/** Whether `request` asks for the focus now: a time it was asked at, not long ago, or a name. */
export function freshRequest(request: number | string | undefined): boolean {
  if (request === undefined) return false;
  return typeof request === 'string' || Date.now() - request < requestMs;
}

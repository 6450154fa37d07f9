/** The promise's outcome so far: still out, or what it settled with. */
export function watch(promise: Promise<unknown>) {
  const seen: { settled: boolean; value?: unknown } = { settled: false };
  promise.then(
    (value) => Object.assign(seen, { settled: true, value }),
    (value: unknown) => Object.assign(seen, { settled: true, value }),
  );
  return seen;
}

/**
 * In a browser the page asks for a position as it opens (public/index.html), while the app's
 * script is still on its way, because a browser takes a while to give a fix. The first position
 * request of the run takes that answer instead of asking again.
 */
export type StartupRequest = {
  /** True once the browser has answered. */
  done: boolean;
  position?: { coords: { latitude: number; longitude: number } };
  error?: unknown;
  /** Resolves when the browser has answered, either way. */
  settled: Promise<void>;
};

type WithStartupRequest = { __startupPosition?: StartupRequest };

export function peekStartupRequest(): StartupRequest | undefined {
  return (globalThis as WithStartupRequest).__startupPosition;
}

/** The page's request, once: later callers find none. */
export function takeStartupRequest(): StartupRequest | undefined {
  const holder = globalThis as WithStartupRequest;
  const request = holder.__startupPosition;
  delete holder.__startupPosition;
  return request;
}

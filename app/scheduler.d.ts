// React's scheduler, the one react-dom runs its renders on; the app only sets how long its turns
// last.
declare module 'scheduler' {
  /** Turns of floor(1000 / fps) ms (0 < fps <= 125), or back to the default 5 ms with 0. */
  export function unstable_forceFrameRate(fps: number): void;
}

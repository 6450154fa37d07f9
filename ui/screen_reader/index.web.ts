// Web: a page cannot tell whether a screen reader runs (react-native-web answers yes, always);
// what waits for one (the removal notice) waits on the focus instead.

/** Always false in the browser. */
export function useScreenReader(): boolean {
  return false;
}

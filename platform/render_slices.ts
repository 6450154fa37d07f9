/**
 * Large redraws run as they come on phones. The browser twin spreads them over short turns of
 * the page; the call exists here so that shared code can ask for that.
 */

/**
 * `value` itself; on the web, the value as last drawn (`initial` at first) while the redraw for
 * a new one runs in turns.
 */
export function useSlicedValue<T>(value: T, initial: T): T {
  void initial;
  return value;
}

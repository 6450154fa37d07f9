/**
 * Large redraws run as they come on phones. The browser twin spreads them over short turns of
 * the page; the calls exist here so that shared code can ask for that.
 */

/** Makes the updates `update` asks for; on the web, rendered in turns the page can break into. */
export function inSlices(update: () => void): void {
  update();
}

/**
 * `value` itself; on the web, the value as last drawn (`initial` at first) while the redraw for
 * a new one runs in turns.
 */
export function useSlicedValue<T>(value: T, initial: T): T {
  void initial;
  return value;
}

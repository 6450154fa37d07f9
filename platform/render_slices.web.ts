// Web: a large redraw held in one task keeps the page from answering a tap or drawing a frame
// until it ends; React renders a transition in short turns instead, and commits it whole.
import { useDeferredValue } from 'react';

/** The value as last drawn (`initial` at first), while the redraw for a new one runs in turns. */
export function useSlicedValue<T>(value: T, initial: T): T {
  return useDeferredValue(value, initial);
}

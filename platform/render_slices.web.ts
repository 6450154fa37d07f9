// Web: a large redraw held in one task keeps the page from answering a tap or drawing a frame
// until it ends; React renders a transition in short turns instead, and commits it whole.
import { startTransition, useDeferredValue } from 'react';

/** Makes the updates `update` asks for as a transition: rendered in turns, then shown at once. */
export function inSlices(update: () => void): void {
  startTransition(update);
}

/** The value as last drawn (`initial` at first), while the redraw for a new one runs in turns. */
export function useSlicedValue<T>(value: T, initial: T): T {
  return useDeferredValue(value, initial);
}

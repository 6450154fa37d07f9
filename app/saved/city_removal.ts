// Removing a saved city and putting it back, on the list as stored at that moment: another
// screen or tab may have changed it since this screen's copy was made.

/** A removed entry: the place, where it stood and the name its card showed. */
export type Removal = Readonly<{ placeId: string; index: number; placeName: string }>;

/**
 * Where `placeId`, shown at `index`, stands in `stored` now: at that index if it is still
 * there, else its nearest copy (entries before it were added or removed meanwhile). Entry 0 is
 * never shown, so it is never a match; undefined when the place is gone already.
 */
export function entryIndex(
  stored: readonly string[],
  placeId: string,
  index: number,
): number | undefined {
  let best: number | undefined;
  stored.forEach((entry, at) => {
    if (at === 0 || entry !== placeId) return;
    if (best === undefined || Math.abs(at - index) < Math.abs(best - index)) best = at;
  });
  return best;
}

/** `stored` without the entry at `index`. */
export function withoutEntry(stored: readonly string[], index: number): readonly string[] {
  return [...stored.slice(0, index), ...stored.slice(index + 1)];
}

/** `stored` with the removed entry back at its index, or at the end when the list is shorter. */
export function withEntryBack(stored: readonly string[], removal: Removal): readonly string[] {
  const at = Math.max(1, Math.min(removal.index, stored.length));
  return [...stored.slice(0, at), removal.placeId, ...stored.slice(at)];
}

// Removing a saved city and putting it back, on the list as stored at that moment: another
// screen or tab may have changed it since this screen's copy was made.

/** A removed entry: the place, where it stood and the name its card showed. */
export type Removal = Readonly<{ placeId: string; index: number; placeName: string }>;

/**
 * Where the entry shown at `index` of `shown` stands in `stored` now. The same list: that very
 * index. Another one (entries added or removed meanwhile, here or in another tab): the entries
 * both lists kept are lined up in order, and the entry is found only if it is among them; so an
 * entry removed already is never taken for another copy of its city. Entry 0 is never shown,
 * so it is never a match; undefined when the entry is gone.
 */
export function entryIndex(
  stored: readonly string[],
  shown: readonly string[],
  index: number,
): number | undefined {
  if (index <= 0 || index >= shown.length) return undefined;
  if (sameList(stored, shown)) return index;
  return lineUp(shown.slice(1), stored.slice(1))[index - 1];
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((entry, at) => entry === b[at]);
}

/**
 * For each entry of `from`, its index + 1 in `to` when a longest run of entries kept in order
 * lines it up there, else undefined. Of the copies of a city, the later ones are lined up
 * first: a removal that went ahead of this one most likely took the earlier copy.
 */
function lineUp(from: readonly string[], to: readonly string[]): (number | undefined)[] {
  const [n, m] = [from.length, to.length];
  // kept[i][j]: how many entries of from[i..] and to[j..] line up.
  const kept = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(0));
  for (let i = n - 1; i >= 0; i--) {
    for (let j = m - 1; j >= 0; j--) {
      kept[i]![j] =
        from[i] === to[j] ? kept[i + 1]![j + 1]! + 1 : Math.max(kept[i + 1]![j]!, kept[i]![j + 1]!);
    }
  }
  const at: (number | undefined)[] = new Array<number | undefined>(n).fill(undefined);
  let [i, j] = [0, 0];
  while (i < n && j < m) {
    // An entry that can be left out without shortening the run is: an earlier copy goes first.
    if (kept[i + 1]![j] === kept[i]![j]) i++;
    else if (from[i] === to[j]) at[i++] = ++j;
    else j++;
  }
  return at;
}

/** `stored` without the entry at `index`. */
export function withoutEntry(stored: readonly string[], index: number): readonly string[] {
  return [...stored.slice(0, index), ...stored.slice(index + 1)];
}

/** `stored` with the removed entry back at its index, or at the end when the list is shorter. */
export function withEntryBack(stored: readonly string[], removal: Removal): readonly string[] {
  const at = entryBackIndex(stored, removal);
  return [...stored.slice(0, at), removal.placeId, ...stored.slice(at)];
}

/** Where `withEntryBack` puts the entry: its old place, or the end of a list now shorter. */
export function entryBackIndex(stored: readonly string[], removal: Removal): number {
  return Math.max(1, Math.min(removal.index, stored.length));
}

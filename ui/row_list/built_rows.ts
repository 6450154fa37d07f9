// Which rows of a windowed list are built, worked out from the heights they take.

/** The built rows, first to last, and the room the rows before and after them take. */
export type Built = Readonly<{ first: number; last: number; above: number; below: number }>;

/**
 * The rows that meet the visible area grown by `screensBeyond` screens on each side, with the
 * heights the others take; `heightOf` gives a row's laid-out height or its estimate.
 */
export function builtRows(
  count: number,
  heightOf: (index: number) => number,
  scrollTop: number,
  viewHeight: number,
  screensBeyond: number,
): Built {
  const from = scrollTop - screensBeyond * viewHeight;
  const to = scrollTop + (1 + screensBeyond) * viewHeight;
  let first = -1;
  let last = -1;
  let above = 0;
  let below = 0;
  for (let index = 0, top = 0; index < count; index++) {
    const height = heightOf(index);
    if (top + height <= from) above += height;
    else if (top < to) {
      if (first < 0) first = index;
      last = index;
    } else below += height;
    top += height;
  }
  // Everything lies above the area (the list got shorter under it): nothing is built.
  return first < 0
    ? { first: count, last: count - 1, above, below: 0 }
    : { first, last, above, below };
}

// Which rows of a windowed list are built, worked out from the heights they take.

/** The built rows, first to last, and the room the rows before and after them take. */
export type Built = Readonly<{ first: number; last: number; above: number; below: number }>;

/**
 * Where each row of a list starts: the heights its rows were laid out at (kept for rows no
 * longer built) or the estimate, summed once and again only from a row whose height changed,
 * so that a scroll costs a search, not a walk over every row.
 */
export class RowOffsets {
  private count = 0;
  private estimate = 0;
  private readonly heights = new Map<number, number>();
  // tops[i] is where row i starts; right up to `summed`, stale after it.
  private tops = new Float64Array(1);
  private summed = 0;

  /** The number of rows and the height of one not laid out yet. */
  follow(count: number, estimate: number) {
    if (count === this.count && estimate === this.estimate) return;
    if (estimate !== this.estimate) this.summed = 0;
    this.count = count;
    this.estimate = estimate;
    if (this.tops.length < count + 1) {
      const grown = new Float64Array(Math.max(count + 1, 2 * this.tops.length));
      grown.set(this.tops.subarray(0, this.summed + 1));
      this.tops = grown;
    }
    this.summed = Math.min(this.summed, count);
  }

  /** A row's laid-out height. */
  laidOut(index: number, height: number) {
    if (this.heights.get(index) === height) return;
    this.heights.set(index, height);
    this.summed = Math.min(this.summed, index);
  }

  private heightOf(index: number) {
    return this.heights.get(index) ?? this.estimate;
  }

  private top(index: number) {
    for (; this.summed < index; this.summed++) {
      this.tops[this.summed + 1] = this.tops[this.summed]! + this.heightOf(this.summed);
    }
    return this.tops[index]!;
  }

  // The first row whose bottom lies below `y`, or count when none does.
  private firstEndingBelow(y: number) {
    let low = 0;
    let high = this.count;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.top(middle + 1) <= y) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /**
   * The rows that meet the visible area grown by `screensBeyond` screens on each side, with the
   * room the others take.
   */
  built(scrollTop: number, viewHeight: number, screensBeyond: number): Built {
    const from = scrollTop - screensBeyond * viewHeight;
    const to = scrollTop + (1 + screensBeyond) * viewHeight;
    const total = this.top(this.count);
    const first = this.firstEndingBelow(from);
    // Everything lies above the area (the list got shorter under it): nothing is built.
    if (first >= this.count)
      return { first: this.count, last: this.count - 1, above: total, below: 0 };
    let last = this.firstEndingBelow(to);
    if (last >= this.count || this.top(last) >= to) last -= 1;
    last = Math.max(first, last);
    return { first, last, above: this.top(first), below: total - this.top(last + 1) };
  }
}

// Nearest point on the globe through a static k-d tree over unit vectors. The straight-line
// distance between unit vectors grows with the great-circle distance, so the nearest in 3-D is
// the nearest on the sphere, with no seam at the date line and no trouble at the poles.
// (kdbush and geokdbush would do the same in 2-D, but ship only as ES modules, which the
// test runner here does not load.)

const rad = Math.PI / 180;

/** The built tree: positions in tree order and their unit vectors. */
export type SphereTree = Readonly<{ ids: Int32Array; coords: Float64Array }>;

export class SphereIndex {
  private readonly ids: Int32Array;
  private readonly coords: Float64Array;

  /** A tree built before (see `tree`), ready at once. */
  static fromTree(tree: SphereTree): SphereIndex {
    return new SphereIndex([], [], tree);
  }

  /** Points as latitude/longitude in degrees; `nearest` answers with their positions. */
  constructor(latitudes: ArrayLike<number>, longitudes: ArrayLike<number>, tree?: SphereTree) {
    if (tree !== undefined) {
      this.ids = tree.ids;
      this.coords = tree.coords;
      return;
    }
    const n = latitudes.length;
    const points = new Float64Array(n * 3);
    for (let i = 0; i < n; i++) unitVector(latitudes[i], longitudes[i], points, i * 3);
    this.ids = new Int32Array(n);
    for (let i = 0; i < n; i++) this.ids[i] = i;
    this.coords = new Float64Array(n * 3);
    build(this.ids, points, 0, n - 1, 0);
    for (let i = 0; i < n; i++) {
      const from = this.ids[i] * 3;
      this.coords[i * 3] = points[from];
      this.coords[i * 3 + 1] = points[from + 1];
      this.coords[i * 3 + 2] = points[from + 2];
    }
  }

  get tree(): SphereTree {
    return { ids: this.ids, coords: this.coords };
  }

  /** The position (in the constructor's arrays) of the point nearest to the given one. */
  nearest(latitude: number, longitude: number): number {
    const q = new Float64Array(3);
    unitVector(latitude, longitude, q, 0);
    const best = { index: -1, distance: Infinity };
    this.search(q, 0, this.ids.length - 1, 0, best);
    return best.index < 0 ? -1 : this.ids[best.index];
  }

  private search(
    q: Float64Array,
    left: number,
    right: number,
    axis: number,
    best: { index: number; distance: number },
  ): void {
    if (left > right) return;
    const m = (left + right) >> 1;
    const c = this.coords;
    const dx = c[m * 3] - q[0];
    const dy = c[m * 3 + 1] - q[1];
    const dz = c[m * 3 + 2] - q[2];
    const d = dx * dx + dy * dy + dz * dz;
    if (d < best.distance) {
      best.distance = d;
      best.index = m;
    }
    const delta = q[axis] - c[m * 3 + axis];
    const next = (axis + 1) % 3;
    if (delta < 0) {
      this.search(q, left, m - 1, next, best);
      if (delta * delta < best.distance) this.search(q, m + 1, right, next, best);
    } else {
      this.search(q, m + 1, right, next, best);
      if (delta * delta < best.distance) this.search(q, left, m - 1, next, best);
    }
  }
}

function unitVector(latitude: number, longitude: number, out: Float64Array, at: number): void {
  const phi = latitude * rad;
  const lambda = longitude * rad;
  const cosPhi = Math.cos(phi);
  out[at] = cosPhi * Math.cos(lambda);
  out[at + 1] = cosPhi * Math.sin(lambda);
  out[at + 2] = Math.sin(phi);
}

// Sorts ids[left..right] so that the middle element splits the range on `axis`, recursively.
function build(ids: Int32Array, points: Float64Array, left: number, right: number, axis: number) {
  if (right <= left) return;
  const m = (left + right) >> 1;
  select(ids, points, m, left, right, axis);
  const next = (axis + 1) % 3;
  build(ids, points, left, m - 1, next);
  build(ids, points, m + 1, right, next);
}

// Floyd-Rivest style selection of the k-th element, as kdbush does it.
function select(
  ids: Int32Array,
  points: Float64Array,
  k: number,
  left: number,
  right: number,
  axis: number,
) {
  while (right > left) {
    if (right - left > 600) {
      const n = right - left + 1;
      const m = k - left + 1;
      const z = Math.log(n);
      const s = 0.5 * Math.exp((2 * z) / 3);
      const sd = 0.5 * Math.sqrt((z * s * (n - s)) / n) * (m - n / 2 < 0 ? -1 : 1);
      const newLeft = Math.max(left, Math.floor(k - (m * s) / n + sd));
      const newRight = Math.min(right, Math.floor(k + ((n - m) * s) / n + sd));
      select(ids, points, k, newLeft, newRight, axis);
    }
    const t = points[ids[k] * 3 + axis];
    let i = left;
    let j = right;
    swap(ids, left, k);
    if (points[ids[right] * 3 + axis] > t) swap(ids, left, right);
    while (i < j) {
      swap(ids, i, j);
      i++;
      j--;
      while (points[ids[i] * 3 + axis] < t) i++;
      while (points[ids[j] * 3 + axis] > t) j--;
    }
    if (points[ids[left] * 3 + axis] === t) swap(ids, left, j);
    else {
      j++;
      swap(ids, j, right);
    }
    if (j <= k) left = j + 1;
    if (k <= j) right = j - 1;
  }
}

function swap(ids: Int32Array, i: number, j: number) {
  const t = ids[i];
  ids[i] = ids[j];
  ids[j] = t;
}

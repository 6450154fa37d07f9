import { GIFEncoder, quantize } from 'gifenc';

export type GifOptions = {
  width: number;
  height: number;
  delayMs: number;
  /** Colours besides the transparent one. */
  maxColors?: number;
  /** Frames with see-through pixels (drawn over other pictures). */
  transparent?: boolean;
  /** Colours the palette must hold exactly (a smooth gradient, say); the rest are chosen from the frames. */
  fixedColours?: number[][];
};

const alphaThreshold = 128;

type Rect = { x: number; y: number; width: number; height: number };

/** The smallest rectangle holding every pixel for which `hit` is true, or none. */
function boundsOf(width: number, height: number, hit: (p: number) => boolean): Rect | undefined {
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!hit(y * width + x)) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  return x1 < 0 ? undefined : { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

function union(a: Rect | undefined, b: Rect | undefined): Rect | undefined {
  if (!a || !b) return a ?? b;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  const right = Math.max(a.x + a.width, b.x + b.width);
  const bottom = Math.max(a.y + a.height, b.y + b.height);
  return { x, y, width: right - x, height: bottom - y };
}

const keep = 1;
const clearToNothing = 2;

/**
 * Encodes RGBA frames (non-premultiplied, as getImageData gives them) into a looping GIF.
 * Each frame after the first writes only the rectangle that changed, its unchanged pixels
 * see-through; where the next frame needs pixels emptied, this one clears its rectangle after
 * it has been shown. The last frame clears everything, so each loop starts from nothing.
 */
export function encodeGif(frames: readonly Uint8ClampedArray[], options: GifOptions): Uint8Array {
  const { width, height, delayMs, maxColors = 255, transparent = false } = options;
  const pixels = width * height;
  // One palette for the whole animation, so colours do not shimmer from frame to frame.
  const sample = new Uint8Array(pixels * frames.length * 4);
  let n = 0;
  for (const frame of frames) {
    for (let p = 0; p < pixels; p++) {
      if (transparent && frame[p * 4 + 3] < alphaThreshold) continue;
      sample[n * 4] = frame[p * 4];
      sample[n * 4 + 1] = frame[p * 4 + 1];
      sample[n * 4 + 2] = frame[p * 4 + 2];
      sample[n * 4 + 3] = 255;
      n++;
    }
  }
  const fixed = options.fixedColours ?? [];
  if (fixed.length > maxColors - 16) throw new Error('too many fixed colours for the palette');
  const colours = [
    ...fixed,
    ...quantize(sample.subarray(0, Math.max(n, 1) * 4), Math.min(maxColors, 255) - fixed.length, {
      format: 'rgb565',
    }),
  ];
  const nearest = nearestIn(colours);
  // Index 0 is the see-through colour; the drawn colours follow.
  const palette = [[0, 0, 0], ...colours.map((c) => c.slice(0, 3))];
  const targets = frames.map((frame) => {
    const index = new Uint8Array(pixels);
    for (let p = 0; p < pixels; p++) {
      const see = transparent && frame[p * 4 + 3] < alphaThreshold;
      index[p] = see ? 0 : nearest(frame[p * 4], frame[p * 4 + 1], frame[p * 4 + 2]) + 1;
    }
    return index;
  });

  const encoder = GIFEncoder();
  const full: Rect = { x: 0, y: 0, width, height };
  // What the viewer holds before each frame is drawn: nothing at first.
  let shown = new Uint8Array(pixels);
  targets.forEach((target, i) => {
    const last = i === targets.length - 1;
    const next = targets[i + 1];
    const changed = boundsOf(width, height, (p) => shown[p] !== target[p]);
    const toEmpty = next && boundsOf(width, height, (p) => target[p] !== 0 && next[p] === 0);
    const rect =
      i === 0 || last ? full : (union(changed, toEmpty) ?? { x: 0, y: 0, width: 1, height: 1 });
    const dispose = last || toEmpty ? clearToNothing : keep;
    const index = new Uint8Array(rect.width * rect.height);
    for (let y = 0; y < rect.height; y++) {
      for (let x = 0; x < rect.width; x++) {
        const p = (rect.y + y) * width + rect.x + x;
        index[y * rect.width + x] = target[p] === shown[p] ? 0 : target[p];
      }
    }
    const start = encoder.bytesView().length;
    encoder.writeFrame(index, rect.width, rect.height, {
      palette: i === 0 ? palette : undefined,
      delay: delayMs,
      repeat: 0,
      transparent: true,
      transparentIndex: 0,
      dispose,
    });
    // gifenc places every frame at the top left; move this one to its rectangle (the image
    // descriptor follows the 8-byte graphic control block).
    if (i > 0) {
      const bytes = encoder.bytesView();
      const at = start + 8;
      if (bytes[at] !== 0x2c) throw new Error('gif: image descriptor not where expected');
      bytes.set([rect.x & 0xff, rect.x >> 8, rect.y & 0xff, rect.y >> 8], at + 1);
    }
    shown = target.slice();
    if (dispose === clearToNothing) {
      for (let y = rect.y; y < rect.y + rect.height; y++) {
        shown.fill(0, y * width + rect.x, y * width + rect.x + rect.width);
      }
    }
  });
  encoder.finish();
  return encoder.bytes();
}

/** Nearest palette entry by full 24-bit colour (gifenc's own lookup rounds to 16 bits, which bands gradients). */
function nearestIn(colours: number[][]) {
  const cache = new Map<number, number>();
  return (r: number, g: number, b: number) => {
    const key = (r << 16) | (g << 8) | b;
    let found = cache.get(key);
    if (found === undefined) {
      let best = Infinity;
      found = 0;
      colours.forEach(([cr, cg, cb], i) => {
        const d = 2 * (r - cr) ** 2 + 4 * (g - cg) ** 2 + 3 * (b - cb) ** 2;
        if (d < best) {
          best = d;
          found = i;
        }
      });
      cache.set(key, found);
    }
    return found;
  };
}

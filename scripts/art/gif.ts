import { GIFEncoder, quantize } from 'gifenc';

export type GifOptions = {
  width: number;
  height: number;
  delayMs: number;
  /** Colours besides the transparent one. */
  maxColors?: number;
  /** Frames with see-through pixels (drawn over other pictures). */
  transparent?: boolean;
  /**
   * Opaque animations only: pixels that did not change since the previous frame are written as
   * transparent and the frame is kept underneath, which shrinks a mostly still picture a lot.
   */
  keepUnchanged?: boolean;
  /** Colours the palette must hold exactly (a smooth gradient, say); the rest are chosen from the frames. */
  fixedColours?: number[][];
};

const alphaThreshold = 128;

/** Encodes RGBA frames (non-premultiplied, as getImageData gives them) into a looping GIF. */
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
  const encoder = GIFEncoder();
  let previous: Uint8Array | undefined;
  frames.forEach((frame, i) => {
    const index = new Uint8Array(pixels);
    for (let p = 0; p < pixels; p++) {
      const see = transparent && frame[p * 4 + 3] < alphaThreshold;
      index[p] = see ? 0 : nearest(frame[p * 4], frame[p * 4 + 1], frame[p * 4 + 2]) + 1;
    }
    const keep = options.keepUnchanged && !transparent && previous !== undefined;
    const written = keep ? index.map((v, p) => (v === previous![p] ? 0 : v)) : index;
    encoder.writeFrame(written, width, height, {
      palette: i === 0 ? palette : undefined,
      delay: delayMs,
      repeat: 0,
      transparent: transparent || keep,
      transparentIndex: 0,
      // Clear to see-through before each frame of a transparent animation; otherwise keep the last one.
      dispose: transparent ? 2 : 1,
    });
    previous = index;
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

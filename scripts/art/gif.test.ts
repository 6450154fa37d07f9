import { encodeGif } from './gif';
import { decodeGifFrames, readGifInfo } from './gif_info';

const width = 40;
const height = 30;

type Square = { x: number; y: number; size: number; colour: [number, number, number] };

function frameOf(squares: readonly Square[], opaque?: [number, number, number]) {
  const frame = new Uint8ClampedArray(width * height * 4);
  if (opaque) for (let p = 0; p < width * height; p++) frame.set([...opaque, 255], p * 4);
  for (const { x, y, size, colour } of squares) {
    for (let dy = 0; dy < size; dy++) {
      for (let dx = 0; dx < size; dx++)
        frame.set([...colour, 255], ((y + dy) * width + x + dx) * 4);
    }
  }
  return frame;
}

/** Each pixel's alpha and, where drawn, its colour within the palette's rounding. */
function expectSameFrames(decoded: Uint8ClampedArray[], frames: Uint8ClampedArray[]) {
  expect(decoded).toHaveLength(frames.length);
  decoded.forEach((shown, f) => {
    for (let p = 0; p < width * height; p++) {
      const wanted = frames[f].subarray(p * 4, p * 4 + 4);
      const got = shown.subarray(p * 4, p * 4 + 4);
      const where = `frame ${f}, pixel ${p % width},${Math.floor(p / width)}`;
      expect([where, got[3]]).toEqual([where, wanted[3]]);
      if (wanted[3] === 0) continue;
      for (let c = 0; c < 3; c++) expect(Math.abs(got[c] - wanted[c])).toBeLessThanOrEqual(8);
    }
  });
}

const red: [number, number, number] = [220, 40, 40];
const blue: [number, number, number] = [40, 60, 220];

describe('encodeGif', () => {
  test.each([
    [
      'a square moving over a still one, on nothing',
      [0, 6, 12, 18, 12, 6].map((x) =>
        frameOf([
          { x: 2, y: 20, size: 8, colour: blue },
          { x, y: 4 + x / 3, size: 10, colour: red },
        ]),
      ),
      true,
    ],
    [
      'a frame that empties, then fills again',
      [
        frameOf([{ x: 5, y: 5, size: 20, colour: red }]),
        frameOf([]),
        frameOf([{ x: 30, y: 2, size: 6, colour: blue }]),
      ],
      true,
    ],
    [
      'an opaque sky with one changing patch',
      [0, 10, 20].map((x) => frameOf([{ x, y: 8, size: 12, colour: red }], [200, 220, 240])),
      false,
    ],
  ])('the viewer shows each frame as drawn: %s', (_, frames, transparent) => {
    const gif = encodeGif(frames, { width, height, delayMs: 100, transparent });
    expect(readGifInfo(gif)).toEqual({ width, height, frames: frames.length, loops: true });
    expectSameFrames(decodeGifFrames(gif), frames);
  });

  test('frames that change nothing cost next to nothing', () => {
    // A noisy picture, so each frame written whole costs a few kilobytes.
    const still = frameOf([]);
    let seed = 7;
    for (let p = 0; p < width * height; p++) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      still.set([((seed >> 8) % 16) * 16, ((seed >> 12) % 16) * 16, 128, 255], p * 4);
    }
    const options = { width, height, delayMs: 100, transparent: true };
    const one = encodeGif([still], options);
    const ten = encodeGif(Array(10).fill(still), options);
    // The first and the last frame are whole (each loop starts afresh); the eight between are
    // a single see-through pixel each.
    expect(ten.length).toBeLessThan(2 * one.length + 8 * 40);
  });
});

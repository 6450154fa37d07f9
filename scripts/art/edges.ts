// Where a picture scaled down to fit leaves part of the screen uncovered, the screen continues it
// with the picture's own edge colours: its outer columns stretched sideways, row by row, and its
// top and bottom rows upwards and downwards.
import { type Canvas, createCanvas } from '@napi-rs/canvas';

export type Edges = Readonly<{ left: Canvas; right: Canvas; top: string; bottom: string }>;

// Averaged over a few outer columns, so a star or a leaf on the very edge is not smeared across.
const edgeColumns = 3;

type Rgb = [number, number, number];

const hex = ([r, g, b]: Rgb) =>
  '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');

function average(data: Uint8ClampedArray, width: number, points: [number, number][]): Rgb {
  const sum: Rgb = [0, 0, 0];
  for (const [x, y] of points) {
    for (let c = 0; c < 3; c++) sum[c] += data[(y * width + x) * 4 + c]!;
  }
  return sum.map((c) => c / points.length) as Rgb;
}

/** A strip one pixel wide and as high as the picture: each row, the mean of its edge columns. */
function strip(data: Uint8ClampedArray, width: number, height: number, xs: number[]): Canvas {
  const canvas = createCanvas(1, height);
  const ctx = canvas.getContext('2d');
  const image = ctx.createImageData(1, height);
  for (let y = 0; y < height; y++) {
    const colour = average(
      data,
      width,
      xs.map((x) => [x, y]),
    );
    image.data.set([...colour.map(Math.round), 255], y * 4);
  }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

/** The edges of an opaque picture given as RGBA pixels. */
export function pictureEdges(data: Uint8ClampedArray, width: number, height: number): Edges {
  const outer = Array.from({ length: edgeColumns }, (_, i) => i);
  const row = (y: number) => Array.from({ length: width }, (_, x): [number, number] => [x, y]);
  return {
    left: strip(data, width, height, outer),
    right: strip(
      data,
      width,
      height,
      outer.map((i) => width - 1 - i),
    ),
    top: hex(average(data, width, row(0))),
    bottom: hex(average(data, width, row(height - 1))),
  };
}

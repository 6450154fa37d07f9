import { type Canvas, createCanvas } from '@napi-rs/canvas';

import { seeded } from './rng';
import { type Ctx, tau } from './shapes';

export const skySize = { width: 720, height: 1560 };

/**
 * The backgrounds are laid out in these units: a 390 by 844 phone shows one unit as about
 * 1.08 points. On it the home screen's report ends near 590; on a 320 by 568 phone the report
 * scrolls and its texts reach down to the bottom navigation's top, near 707. So everything
 * above that stays readable for the look's texts, and the navigation's icons and labels stand
 * on the dark land below it.
 */
export const scene = { width: 360, height: 780 };
/** The land goes dark only below this, the highest the bottom navigation's top comes. */
const darkLand = 707;

/** Linear-light channel (0..1) to an sRGB byte. */
function srgbByte(linear: number): number {
  const c = linear <= 0.0031308 ? linear * 12.92 : 1.055 * linear ** (1 / 2.4) - 0.055;
  return Math.round(Math.min(1, Math.max(0, c)) * 255);
}

/**
 * A colour of the given hue (as linear-light proportions) scaled to an exact relative luminance,
 * so black and white texts keep the same contrast over it whatever the hue.
 */
export function atLuminance(proportions: readonly [number, number, number], target: number) {
  const [r, g, b] = proportions;
  const k = target / (0.2126 * r + 0.7152 * g + 0.0722 * b);
  return `rgb(${srgbByte(r * k)},${srgbByte(g * k)},${srgbByte(b * k)})`;
}

function verticalGradient(ctx: Ctx, height: number, stops: [number, string][]) {
  const g = ctx.createLinearGradient(0, 0, 0, height);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  return g;
}

type Hill = { top: number; colour: string; seed: number; swell: number };

/** Rolling hills, back to front; `swell` is the most a crest rises or dips from `top`. */
function hills(ctx: Ctx, layers: readonly Hill[]) {
  const { width, height } = scene;
  for (const layer of layers) {
    const r = seeded(layer.seed);
    const waves = [
      { k: 1 + r() * 1.5, a: 0.7, p: r() * tau },
      { k: 3 + r() * 2, a: 0.3, p: r() * tau },
    ];
    ctx.beginPath();
    ctx.moveTo(0, height);
    for (let x = 0; x <= width; x += 3) {
      const u = (x / width) * tau;
      const wave = waves.reduce((s, w) => s + Math.sin(u * w.k + w.p) * w.a, 0);
      ctx.lineTo(x, layer.top + wave * layer.swell);
    }
    ctx.lineTo(width, height);
    ctx.closePath();
    ctx.fillStyle = layer.colour;
    ctx.fill();
  }
}

/** Round tree tops along a ridge, so the dark foreground reads as land rather than a band. */
function treeline(ctx: Ctx, top: number, colour: string, seed: number) {
  const r = seeded(seed);
  ctx.fillStyle = colour;
  for (let x = -6; x < scene.width + 6; x += 9 + r() * 10) {
    const size = 7 + r() * 8;
    ctx.beginPath();
    ctx.arc(x, top + 8 - size * 0.6, size, 0, tau);
    ctx.fill();
  }
}

/**
 * Hills back to front, then a dark wooded foreground under the bottom navigation; the seeds of
 * the foreground follow the last hill's. The tallest tree tops and the foreground's crests stay
 * below `darkLand`.
 */
function landscape(ctx: Ctx, layers: readonly Hill[], foreground: string) {
  hills(ctx, layers);
  const seed = layers[layers.length - 1].seed;
  treeline(ctx, darkLand + 16, foreground, seed + 1);
  hills(ctx, [{ top: darkLand + 8, colour: foreground, seed: seed + 2, swell: 4 }]);
}

/** A cloud in two flat tones; flat colours keep the animated sky small. */
function flatCloud(ctx: Ctx, x: number, y: number, w: number, seed: number) {
  const r = seeded(seed);
  const puffs = Array.from({ length: 6 }, (_, i) => ({
    dx: (i / 5 - 0.5) * w * 0.75,
    dy: -Math.sin((i / 5) * Math.PI) * w * 0.13 * (0.7 + r() * 0.6),
    rr: w * (0.12 + Math.sin((i / 5) * Math.PI) * 0.1),
  }));
  for (const [colour, lift] of [
    ['#d6e4f1', 0.03],
    ['#ffffff', -0.005],
  ] as const) {
    ctx.fillStyle = colour;
    for (const p of puffs) {
      ctx.beginPath();
      ctx.arc(x + p.dx, y + p.dy + w * lift, p.rr, 0, tau);
      ctx.fill();
    }
  }
}

// The day sky's clouds; none rises above 150, so the white sun-time marks always stand on blue,
// and none reaches a side edge as it drifts, so the edges beside the picture are sky and hills.
const dayClouds = [
  { x: 82, y: 214, w: 118, seed: 21, amp: 9, phase: 0 },
  { x: 272, y: 372, w: 124, seed: 22, amp: 11, phase: 2 },
  { x: 96, y: 520, w: 108, seed: 23, amp: 10, phase: 4 },
];

/**
 * The day scene at loop phase t: a blue sky that pales towards the horizon, drifting clouds
 * and green hills whose dark foreground carries the bottom navigation's light labels. The top
 * stays a mid blue (relative luminance 0.2 to 0.3), dark enough for the white sun-time marks
 * and light enough for black text. No sun: the condition animation stands at the top right.
 */
function dayScene(ctx: Ctx, t: number) {
  const { width, height } = scene;
  ctx.fillStyle = verticalGradient(ctx, height, [
    [0, '#4481c9'],
    [0.19, '#5591d2'],
    [0.42, '#86b6e2'],
    [0.68, '#c3dcef'],
    [0.8, '#efe4c9'],
  ]);
  ctx.fillRect(0, 0, width, height);
  // Warmth low on the horizon, where the afternoon sun would be.
  const glow = ctx.createRadialGradient(250, 640, 10, 250, 640, 220);
  glow.addColorStop(0, 'rgba(255,236,200,0.7)');
  glow.addColorStop(1, 'rgba(255,236,200,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 400, width, height - 400);
  for (const c of dayClouds) {
    flatCloud(ctx, c.x + Math.sin(tau * t + c.phase) * c.amp, c.y, c.w, c.seed);
  }
  landscape(
    ctx,
    [
      { top: 634, colour: '#a9c48c', seed: 4, swell: 12 },
      { top: 664, colour: '#6f9657', seed: 5, swell: 14 },
      // Black texts scroll over it on a short phone: no darker than 0.2 in luminance.
      { top: 694, colour: atLuminance([0.036, 0.1, 0.026], 0.2), seed: 6, swell: 10 },
    ],
    '#10220e',
  );
}

function drawScene(width: number, height: number, draw: (ctx: Ctx) => void): Canvas {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.scale(width / scene.width, height / scene.height);
  draw(ctx);
  return canvas;
}

/** The home screen's day sky in pixels; the waiting picture and the animated sky share it. */
export const daySkySize = { width: 480, height: 1040 };

/** The day sky while the report is on its way: the animated sky's first frame, held still. */
export function afterNoon(): Canvas {
  return drawScene(daySkySize.width, daySkySize.height, (ctx) => dayScene(ctx, 0));
}

/** Frames of the home screen's day sky: the same scene with its clouds drifting to and fro. */
export function driftingSky(frames: number): {
  width: number;
  height: number;
  frames: Uint8ClampedArray[];
  skyColours: number[][];
} {
  const { width, height } = daySkySize;
  const still = drawScene(width, height, (ctx) => dayScene(ctx, 0)).getContext('2d');
  // The gradient's own colours, one per few rows, so the GIF palette keeps it smooth.
  const column = still.getImageData(2, 0, 1, height).data;
  const skyColours: number[][] = [];
  for (let y = 0; y < height * 0.6; y += Math.ceil(height / 160))
    skyColours.push([column[y * 4], column[y * 4 + 1], column[y * 4 + 2]]);
  const out = Array.from({ length: frames }, (_, f) => {
    const canvas = drawScene(width, height, (ctx) => dayScene(ctx, f / frames));
    return canvas.getContext('2d').getImageData(0, 0, width, height).data;
  });
  return { width, height, frames: out, skyColours };
}

// Night hues (linear-light proportions), top to horizon: periwinkle, violet, dusky rose.
const duskHues: [number, [number, number, number]][] = [
  [0, [0.13, 0.15, 0.48]],
  [0.35, [0.16, 0.15, 0.4]],
  [0.6, [0.24, 0.14, 0.36]],
  [0.82, [0.4, 0.12, 0.22]],
];
/** The one luminance at which black and white texts reach the same contrast, 4.58 to 1. */
export const duskLuminance = 0.179;

function duskHue(at: number): [number, number, number] {
  let i = 0;
  while (i < duskHues.length - 2 && at > duskHues[i + 1][0]) i++;
  const [a, from] = duskHues[i];
  const [b, to] = duskHues[i + 1];
  const k = Math.min(1, Math.max(0, (at - a) / (b - a)));
  return [0, 1, 2].map((c) => from[c] + (to[c] - from[c]) * k) as [number, number, number];
}

/**
 * Blue hour. Black texts stand on it after sunset and white ones before dawn, so the sky
 * behind the report is one luminance throughout; only its hue moves, row by row (a canvas
 * gradient between hues would sag darker in between). Faint stars only at the top right, where
 * the condition animation stands and no text does; no moon, which is the animation's.
 */
export function night(): Canvas {
  const { width, height } = skySize;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  for (let y = 0; y < height; y++) {
    ctx.fillStyle = atLuminance(duskHue(y / height), duskLuminance);
    ctx.fillRect(0, y, width, 1);
  }
  ctx.scale(width / scene.width, height / scene.height);
  const r = seeded(9);
  for (let i = 0; i < 16; i++) {
    const x = 205 + r() * 150;
    const y = 6 + r() * 140;
    ctx.beginPath();
    ctx.arc(x, y, 0.5 + r() * 0.7, 0, tau);
    ctx.fillStyle = `rgba(255,250,235,${0.35 + r() * 0.35})`;
    ctx.fill();
  }
  // The hills keep the sky's one luminance, set apart from it and from each other by hue only.
  landscape(
    ctx,
    [
      { top: 640, colour: atLuminance([0.2, 0.14, 0.5], duskLuminance), seed: 10, swell: 12 },
      { top: 672, colour: atLuminance([0.12, 0.15, 0.5], duskLuminance), seed: 11, swell: 12 },
      { top: 700, colour: atLuminance([0.3, 0.12, 0.45], duskLuminance), seed: 12, swell: 8 },
    ],
    '#0e0c22',
  );
  return canvas;
}

/**
 * A city at night under a deep violet sky. White texts, the cards and the half-transparent
 * search button stand anywhere on it, so nothing in it is light: the windows glow dimly and
 * the foreground, under the bottom navigation, is unlit.
 */
export function cityDusk(): Canvas {
  const { width, height } = skySize;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = verticalGradient(ctx, height, [
    [0, '#0a0c24'],
    [0.4, '#1b1744'],
    [0.66, '#3a2352'],
    [0.74, '#4a2954'],
  ]);
  ctx.fillRect(0, 0, width, height);
  const r = seeded(13);
  for (let i = 0; i < 60; i++) {
    ctx.beginPath();
    ctx.arc(r() * width, r() * height * 0.4, 0.8 + r() * 1.2, 0, tau);
    ctx.fillStyle = `rgba(255,250,235,${0.25 + r() * 0.45})`;
    ctx.fill();
  }
  const skyline = (
    base: number,
    tallest: number,
    colour: string,
    windowColour: string | undefined,
    seed: number,
  ) => {
    const s = seeded(seed);
    let x = -10;
    while (x < width) {
      const w = 50 + s() * 70;
      const h = tallest * (0.35 + s() * 0.65);
      ctx.fillStyle = colour;
      ctx.fillRect(x, base - h, w, height - base + h);
      if (s() < 0.3) ctx.fillRect(x + w / 2 - 2, base - h - 30, 4, 30);
      if (windowColour) {
        for (let wy = base - h + 14; wy < height * 0.8; wy += 22) {
          for (let wx = x + 10; wx < x + w - 14; wx += 16) {
            if (s() < 0.3) {
              ctx.fillStyle = windowColour;
              ctx.fillRect(wx, wy, 7, 10);
            }
          }
        }
      }
      x += w + 4 + s() * 10;
    }
  };
  skyline(1140, 420, '#2a2142', undefined, 14);
  skyline(1230, 360, '#1a1430', 'rgba(255,200,120,0.3)', 15);
  skyline(1360, 260, '#0f0b1e', 'rgba(255,210,140,0.34)', 16);
  // The unlit waterfront under the bottom navigation, which on a 320 by 568 phone (the picture
  // cropped above and below) comes up to 0.83 of the picture.
  ctx.fillStyle = '#07060f';
  ctx.fillRect(0, height * 0.82, width, height * 0.18);
  return canvas;
}

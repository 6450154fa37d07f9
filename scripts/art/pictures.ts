import { type Canvas, createCanvas } from '@napi-rs/canvas';

import { seeded } from './rng';
import { type Ctx, tau } from './shapes';

export const skySize = { width: 720, height: 1560 };

function verticalGradient(ctx: Ctx, height: number, stops: [number, string][]) {
  const g = ctx.createLinearGradient(0, 0, 0, height);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  return g;
}

/** A soft cloud for the big skies: overlapping blurred puffs. */
function softCloud(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  light: string,
  shade: string,
  seed: number,
) {
  const r = seeded(seed);
  ctx.save();
  ctx.filter = `blur(${Math.round(w * 0.03)}px)`;
  const puffs = Array.from({ length: 7 }, (_, i) => ({
    dx: (i / 6 - 0.5) * w * 0.8,
    dy: -Math.sin((i / 6) * Math.PI) * w * 0.12 * (0.7 + r() * 0.6),
    rr: w * (0.12 + Math.sin((i / 6) * Math.PI) * 0.1 + r() * 0.04),
  }));
  ctx.fillStyle = shade;
  for (const p of puffs) {
    ctx.beginPath();
    ctx.arc(x + p.dx, y + p.dy + w * 0.03, p.rr, 0, tau);
    ctx.fill();
  }
  ctx.fillStyle = light;
  for (const p of puffs) {
    ctx.beginPath();
    ctx.arc(x + p.dx, y + p.dy - w * 0.01, p.rr * 0.92, 0, tau);
    ctx.fill();
  }
  ctx.restore();
}

function hills(
  ctx: Ctx,
  width: number,
  height: number,
  layers: { top: number; colour: string; seed: number }[],
) {
  for (const layer of layers) {
    const r = seeded(layer.seed);
    const waves = [
      { k: 1 + r() * 1.5, a: 30 + r() * 25, p: r() * tau },
      { k: 3 + r() * 2, a: 8 + r() * 10, p: r() * tau },
    ];
    ctx.beginPath();
    ctx.moveTo(0, height);
    for (let x = 0; x <= width; x += 6) {
      const u = (x / width) * tau;
      ctx.lineTo(x, layer.top + waves.reduce((s, w) => s + Math.sin(u * w.k + w.p) * w.a, 0));
    }
    ctx.lineTo(width, height);
    ctx.closePath();
    ctx.fillStyle = layer.colour;
    ctx.fill();
  }
}

/** Warm afternoon: blue above, golden near the horizon, a soft sun, a few clouds and pale hills. */
export function afterNoon(): Canvas {
  const { width, height } = skySize;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = verticalGradient(ctx, height, [
    [0, '#6cb0e4'],
    [0.42, '#a8d2ec'],
    [0.7, '#f1dcb8'],
    [0.86, '#f7c990'],
  ]);
  ctx.fillRect(0, 0, width, height);
  const glow = ctx.createRadialGradient(540, 330, 40, 540, 330, 420);
  glow.addColorStop(0, 'rgba(255,244,200,0.95)');
  glow.addColorStop(0.25, 'rgba(255,236,180,0.45)');
  glow.addColorStop(1, 'rgba(255,230,170,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, width, height);
  ctx.beginPath();
  ctx.arc(540, 330, 62, 0, tau);
  ctx.fillStyle = '#fff6d6';
  ctx.fill();
  softCloud(ctx, 190, 250, 300, '#ffffff', '#dbe6f0', 1);
  softCloud(ctx, 600, 640, 240, '#fffaf0', '#ead9c6', 2);
  softCloud(ctx, 150, 930, 200, '#fff6ea', '#ecd6bf', 3);
  hills(ctx, width, height, [
    { top: 1290, colour: '#d6d8b8', seed: 4 },
    { top: 1380, colour: '#c2cfa2', seed: 5 },
    { top: 1470, colour: '#adc48d', seed: 6 },
  ]);
  return canvas;
}

/**
 * A moonlit night. Kept mid-blue rather than black: after sunset the home screen may still show
 * black texts over it.
 */
export function night(): Canvas {
  const { width, height } = skySize;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = verticalGradient(ctx, height, [
    [0, '#2c3d72'],
    [0.5, '#4d629a'],
    [0.85, '#7d89b8'],
  ]);
  ctx.fillRect(0, 0, width, height);
  const r = seeded(9);
  for (let i = 0; i < 170; i++) {
    const x = r() * width;
    const y = r() * height * 0.8;
    const size = r() < 0.1 ? 2.6 : 0.8 + r() * 1.3;
    ctx.beginPath();
    ctx.arc(x, y, size, 0, tau);
    ctx.fillStyle = `rgba(255,252,235,${(0.45 + r() * 0.55) * (1 - y / height)})`;
    ctx.fill();
  }
  const glow = ctx.createRadialGradient(520, 300, 50, 520, 300, 300);
  glow.addColorStop(0, 'rgba(240,240,210,0.5)');
  glow.addColorStop(1, 'rgba(240,240,210,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, width, height);
  ctx.beginPath();
  ctx.arc(520, 300, 70, 0, tau);
  ctx.fillStyle = '#fbf6dc';
  ctx.fill();
  ctx.fillStyle = 'rgba(200,195,160,0.35)';
  for (const [dx, dy, cr] of [
    [-22, -14, 14],
    [18, 20, 10],
    [26, -24, 7],
  ]) {
    ctx.beginPath();
    ctx.arc(520 + dx, 300 + dy, cr, 0, tau);
    ctx.fill();
  }
  softCloud(ctx, 180, 760, 260, 'rgba(150,165,205,0.55)', 'rgba(95,110,160,0.45)', 7);
  hills(ctx, width, height, [
    { top: 1380, colour: '#4a5788', seed: 10 },
    { top: 1470, colour: '#3c4776', seed: 11 },
  ]);
  return canvas;
}

/** Dusk over a city: violet to orange sky and a silhouette skyline with lit windows. */
export function cityDusk(): Canvas {
  const { width, height } = skySize;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = verticalGradient(ctx, height, [
    [0, '#1b1940'],
    [0.35, '#4b3370'],
    [0.58, '#b5607e'],
    [0.72, '#f0a06a'],
  ]);
  ctx.fillRect(0, 0, width, height);
  const r = seeded(13);
  for (let i = 0; i < 60; i++) {
    ctx.beginPath();
    ctx.arc(r() * width, r() * height * 0.35, 0.8 + r() * 1.2, 0, tau);
    ctx.fillStyle = `rgba(255,250,235,${0.3 + r() * 0.6})`;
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
        for (let wy = base - h + 14; wy < height - 20; wy += 22) {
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
  skyline(1140, 420, '#3a2a52', undefined, 14);
  skyline(1230, 360, '#22193a', 'rgba(255,205,120,0.75)', 15);
  skyline(1360, 260, '#130e24', 'rgba(255,215,140,0.9)', 16);
  return canvas;
}

/** Frames of the home screen's day sky: the afternoon palette with clouds drifting to and fro. */
export function driftingSky(frames: number): {
  width: number;
  height: number;
  frames: Uint8ClampedArray[];
  skyColours: number[][];
} {
  // At least a large phone's size in points: the home screen scales its background down, never up.
  const width = 480;
  const height = 1040;
  const k = width / 360;
  const sky = createCanvas(width, height);
  const s = sky.getContext('2d');
  s.fillStyle = verticalGradient(s, height, [
    [0, '#78b8e8'],
    [0.55, '#b4d9f0'],
    [0.9, '#e9e3cf'],
  ]);
  s.fillRect(0, 0, width, height);
  const clouds = [
    { x: 90, y: 120, w: 170, seed: 21, amp: 10, phase: 0 },
    { x: 290, y: 300, w: 140, seed: 22, amp: 14, phase: 2 },
    { x: 110, y: 470, w: 120, seed: 23, amp: 12, phase: 4 },
    { x: 280, y: 640, w: 150, seed: 24, amp: 9, phase: 1 },
  ].map((c) => ({ ...c, x: c.x * k, y: c.y * k, w: c.w * k, amp: c.amp * k }));
  // The gradient's own colours, one per few rows, so the GIF palette keeps it smooth.
  const column = s.getImageData(0, 0, 1, height).data;
  const skyColours: number[][] = [];
  for (let y = 0; y < height; y += Math.ceil(height / 200))
    skyColours.push([column[y * 4], column[y * 4 + 1], column[y * 4 + 2]]);
  const out: Uint8ClampedArray[] = [];
  for (let f = 0; f < frames; f++) {
    const canvas = createCanvas(width, height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(sky, 0, 0);
    for (const c of clouds) {
      const x = c.x + Math.sin(tau * (f / frames) + c.phase) * c.amp;
      flatCloud(ctx, x, c.y, c.w, c.seed);
    }
    out.push(ctx.getImageData(0, 0, width, height).data);
  }
  return { width, height, frames: out, skyColours };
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
    ['#dbe7f2', 0.03],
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

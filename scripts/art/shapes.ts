import { type SKRSContext2D, createCanvas } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;
export const tau = Math.PI * 2;

export type CloudTone = Readonly<{ light: string; shade: string; edge: string }>;

function cloudPath(ctx: Ctx, cx: number, cy: number, w: number, grow: number) {
  const bumps: [number, number, number][] = [
    [-0.3, -0.02, 0.19],
    [-0.08, -0.16, 0.25],
    [0.2, -0.1, 0.22],
    [0.34, 0.03, 0.15],
  ];
  ctx.beginPath();
  for (const [dx, dy, r] of bumps) {
    ctx.moveTo(cx + dx * w + r * w + grow, cy + dy * w);
    ctx.arc(cx + dx * w, cy + dy * w, r * w + grow, 0, tau);
  }
  const h = 0.26 * w;
  ctx.roundRect(
    cx - 0.46 * w - grow,
    cy - h / 2 - grow,
    0.92 * w + 2 * grow,
    h + 2 * grow,
    h / 2 + grow,
  );
}

/** A puffy cloud centred on (cx, cy) about w wide: an outline, then a top-lit body. */
export function cloud(ctx: Ctx, cx: number, cy: number, w: number, tone: CloudTone) {
  cloudPath(ctx, cx, cy, w, Math.max(1.5, w * 0.018));
  ctx.fillStyle = tone.edge;
  ctx.fill();
  cloudPath(ctx, cx, cy, w, 0);
  const g = ctx.createLinearGradient(0, cy - 0.42 * w, 0, cy + 0.13 * w);
  g.addColorStop(0, tone.light);
  g.addColorStop(0.55, tone.light);
  g.addColorStop(1, tone.shade);
  ctx.fillStyle = g;
  ctx.fill();
}

/** The sun with long and short rays; `spin` (0..1) turns them by one long-short pair, so a loop is seamless. */
export function sun(ctx: Ctx, cx: number, cy: number, r: number, spin: number, rays = 12) {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate((spin * 2 * tau) / rays);
  ctx.fillStyle = '#ffb31a';
  for (let i = 0; i < rays; i++) {
    const a = (i * tau) / rays;
    const long = i % 2 === 0 ? 1.75 : 1.5;
    const half = (tau / rays) * 0.22;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a - half) * r * 1.18, Math.sin(a - half) * r * 1.18);
    ctx.lineTo(Math.cos(a) * r * long, Math.sin(a) * r * long);
    ctx.lineTo(Math.cos(a + half) * r * 1.18, Math.sin(a + half) * r * 1.18);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  ctx.beginPath();
  ctx.arc(cx, cy, r + 1.5, 0, tau);
  ctx.fillStyle = '#f39c12';
  ctx.fill();
  const g = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.3, r * 0.1, cx, cy, r);
  g.addColorStop(0, '#fff3a3');
  g.addColorStop(0.6, '#ffd54a');
  g.addColorStop(1, '#ffb52e');
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, tau);
  ctx.fillStyle = g;
  ctx.fill();
}

/** A crescent moon opening to the lower right, with two faint craters. */
export function moon(ctx: Ctx, cx: number, cy: number, r: number) {
  // The crescent is cut out on a layer of its own, drawn at the pixel scale of `ctx` so that
  // an enlarged drawing keeps a smooth edge.
  const scale = ctx.getTransform().a;
  const units = r * 2 + 6;
  const size = Math.ceil(units * scale);
  const layer = createCanvas(size, size);
  const m = layer.getContext('2d');
  m.scale(scale, scale);
  const c = units / 2;
  m.beginPath();
  m.arc(c, c, r + 1.5, 0, tau);
  m.fillStyle = '#c9b770';
  m.fill();
  const g = m.createRadialGradient(c - r * 0.4, c - r * 0.4, r * 0.1, c, c, r);
  g.addColorStop(0, '#fffbe0');
  g.addColorStop(1, '#f2df8c');
  m.beginPath();
  m.arc(c, c, r, 0, tau);
  m.fillStyle = g;
  m.fill();
  m.fillStyle = '#e3cf7a';
  for (const [dx, dy, cr] of [
    [-0.45, 0.1, 0.13],
    [-0.2, 0.5, 0.09],
  ]) {
    m.beginPath();
    m.arc(c + dx * r, c + dy * r, cr * r, 0, tau);
    m.fill();
  }
  m.globalCompositeOperation = 'destination-out';
  m.beginPath();
  m.arc(c + r * 0.55, c - r * 0.35, r * 0.86, 0, tau);
  m.fill();
  ctx.drawImage(layer, cx - c, cy - c, size / scale, size / scale);
}

/** A four-pointed twinkle; `shine` 0..1 scales it and warms it from dim to bright. */
export function star(ctx: Ctx, x: number, y: number, r: number, shine: number) {
  const s = r * (0.45 + 0.55 * shine);
  const inner = s * 0.28;
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i * tau) / 8 - Math.PI / 2;
    const d = i % 2 === 0 ? s : inner;
    ctx.lineTo(x + Math.cos(a) * d, y + Math.sin(a) * d);
  }
  ctx.closePath();
  ctx.fillStyle = shine > 0.6 ? '#fffbe6' : shine > 0.3 ? '#e6e0c4' : '#b8b4a0';
  ctx.fill();
}

/** A slanted raindrop streak from (x, y) of the given length. */
export function drop(
  ctx: Ctx,
  x: number,
  y: number,
  length: number,
  slant: number,
  colour: string,
  width: number,
) {
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x + slant * length, y + length);
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.stroke();
}

/** A six-armed snowflake with a darker rim so it shows on a light sky as well. */
export function flake(ctx: Ctx, x: number, y: number, r: number, turn: number, rim: string) {
  ctx.lineCap = 'round';
  for (const [colour, width] of [
    [rim, 4],
    ['#ffffff', 2],
  ] as const) {
    ctx.beginPath();
    for (let i = 0; i < 3; i++) {
      const a = turn + (i * Math.PI) / 3;
      ctx.moveTo(x - Math.cos(a) * r, y - Math.sin(a) * r);
      ctx.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
    }
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.stroke();
  }
}

/** A lightning bolt whose top is at (x, y), about h tall. */
export function bolt(ctx: Ctx, x: number, y: number, h: number) {
  const u = h / 10;
  const points: [number, number][] = [
    [0, 0],
    [3.4, 0],
    [1.6, 3.8],
    [4.2, 3.8],
    [-1.4, 10],
    [0.4, 5.4],
    [-2.2, 5.4],
  ];
  ctx.beginPath();
  for (const [px, py] of points) ctx.lineTo(x + px * u, y + py * u);
  ctx.closePath();
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#e07b00';
  ctx.lineWidth = 2.5;
  ctx.stroke();
  ctx.fillStyle = '#ffe14d';
  ctx.fill();
}

/** A soft-ended horizontal band (mist, fog, smoke). */
export function band(ctx: Ctx, x: number, y: number, w: number, h: number, colour: string) {
  ctx.beginPath();
  ctx.roundRect(x, y - h / 2, w, h, h / 2);
  ctx.fillStyle = colour;
  ctx.fill();
}

/** Wraps v into [0, span). */
export function wrap(v: number, span: number) {
  return ((v % span) + span) % span;
}

// The pictures the stores and the phone's launcher show: the app icon, Android's adaptive icon
// foreground and the splash mark. One motif for all three: the sun behind a cloud on a sky.
import { type Canvas, createCanvas } from '@napi-rs/canvas';

import { type Ctx, cloud, sun } from './shapes';

/** Sky colour behind the adaptive icon's foreground, and behind the splash mark. */
export const storeSky = '#3f86d6';

const cloudTone = { light: '#ffffff', shade: '#dbe7f3', edge: '#9fb6cc' };

// The motif fills a square of `size` centred on (cx, cy).
function motif(ctx: Ctx, cx: number, cy: number, size: number) {
  sun(ctx, cx + size * 0.14, cy - size * 0.14, size * 0.2, 0);
  cloud(ctx, cx - size * 0.04, cy + size * 0.17, size * 0.78, cloudTone);
}

function skyFill(ctx: Ctx, size: number) {
  const g = ctx.createLinearGradient(0, 0, 0, size);
  g.addColorStop(0, '#2f74c4');
  g.addColorStop(1, '#6fb0ec');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, size, size);
}

/** The 1024-pixel app icon: square and opaque (the stores round its corners themselves). */
export function appIcon(): Canvas {
  const size = 1024;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  skyFill(ctx, size);
  motif(ctx, size / 2, size / 2, size * 0.74);
  return canvas;
}

/**
 * Android's adaptive foreground: transparent, the motif inside the middle 66 % that every
 * launcher mask keeps.
 */
export function adaptiveForeground(): Canvas {
  const size = 1024;
  const canvas = createCanvas(size, size);
  motif(canvas.getContext('2d'), size / 2, size / 2, size * 0.56);
  return canvas;
}

/** The splash mark, shown centred over `storeSky` while the app opens its store. */
export function splashMark(): Canvas {
  const size = 512;
  const canvas = createCanvas(size, size);
  motif(canvas.getContext('2d'), size / 2, size / 2, size * 0.9);
  return canvas;
}

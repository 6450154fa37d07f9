import { type Canvas, createCanvas } from '@napi-rs/canvas';

import { type Ctx, tau } from './shapes';

const size = 48;

function icon(draw: (ctx: Ctx) => void): Canvas {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  draw(ctx);
  return canvas;
}

const white = '#ffffff';

/** The small interface icons, by file name. */
export const icons: Record<string, () => Canvas> = {
  'home.png': () =>
    icon((ctx) => {
      ctx.fillStyle = white;
      ctx.beginPath();
      ctx.moveTo(24, 7);
      ctx.lineTo(43, 24);
      ctx.lineTo(37, 24);
      ctx.lineTo(37, 41);
      ctx.lineTo(28, 41);
      ctx.lineTo(28, 30);
      ctx.lineTo(20, 30);
      ctx.lineTo(20, 41);
      ctx.lineTo(11, 41);
      ctx.lineTo(11, 24);
      ctx.lineTo(5, 24);
      ctx.closePath();
      ctx.fill();
    }),
  'add.png': () =>
    icon((ctx) => {
      ctx.strokeStyle = white;
      ctx.lineWidth = 6;
      ctx.beginPath();
      ctx.moveTo(24, 9);
      ctx.lineTo(24, 39);
      ctx.moveTo(9, 24);
      ctx.lineTo(39, 24);
      ctx.stroke();
    }),
  'search.png': () =>
    icon((ctx) => {
      ctx.strokeStyle = white;
      ctx.lineWidth = 5;
      ctx.beginPath();
      ctx.arc(20, 20, 11, 0, tau);
      ctx.stroke();
      ctx.lineWidth = 6;
      ctx.beginPath();
      ctx.moveTo(29, 29);
      ctx.lineTo(40, 40);
      ctx.stroke();
    }),
  'place.png': () =>
    icon((ctx) => {
      // Light blue-grey: it sits on the dark rows of the search list.
      ctx.fillStyle = '#b0bec5';
      ctx.beginPath();
      ctx.arc(24, 19, 13, Math.PI * 0.83, Math.PI * 0.17);
      ctx.lineTo(24, 44);
      ctx.closePath();
      ctx.fill();
      ctx.globalCompositeOperation = 'destination-out';
      ctx.beginPath();
      ctx.arc(24, 19, 5, 0, tau);
      ctx.fill();
    }),
  'sunrise.png': () =>
    icon((ctx) => {
      ctx.fillStyle = white;
      ctx.beginPath();
      ctx.moveTo(24, 12);
      ctx.lineTo(40, 36);
      ctx.lineTo(8, 36);
      ctx.closePath();
      ctx.fill();
    }),
  'sunset.png': () =>
    icon((ctx) => {
      ctx.fillStyle = white;
      ctx.beginPath();
      ctx.moveTo(8, 12);
      ctx.lineTo(40, 12);
      ctx.lineTo(24, 36);
      ctx.closePath();
      ctx.fill();
    }),
  'back.png': () =>
    icon((ctx) => {
      ctx.strokeStyle = '#000000';
      ctx.lineWidth = 5;
      ctx.beginPath();
      ctx.moveTo(40, 24);
      ctx.lineTo(10, 24);
      ctx.moveTo(22, 11);
      ctx.lineTo(9, 24);
      ctx.lineTo(22, 37);
      ctx.stroke();
    }),
};

/** "powered by Google" in white, drawn at 2.5 times the size it is shown at. */
export function attributionMark(regular: string, bold: string): Canvas {
  const width = 360;
  const height = 45;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = white;
  ctx.textBaseline = 'alphabetic';
  const lead = 'powered by ';
  ctx.font = `30px ${regular}`;
  const leadWidth = ctx.measureText(lead).width;
  ctx.font = `bold 34px ${bold}`;
  const nameWidth = ctx.measureText('Google').width;
  const x = (width - leadWidth - nameWidth) / 2;
  ctx.font = `30px ${regular}`;
  ctx.fillText(lead, x, 33);
  ctx.font = `bold 34px ${bold}`;
  ctx.fillText('Google', x + leadWidth, 33);
  return canvas;
}

// A laid-out screen drawn as boxes and texts, for a person to look at.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { slack, visibleRect } from './layout_faults';
import { type LaidBox, type Phone, type Rect } from './phone_layout';

const pixelsPerPoint = 2;

/** Draws the boxes, their texts and the safe area as a PNG at `file`. */
export function drawWireframe(boxes: readonly LaidBox[], phone: Phone, file: string) {
  const image = createCanvas(phone.width * pixelsPerPoint, phone.height * pixelsPerPoint);
  const context = image.getContext('2d');
  context.scale(pixelsPerPoint, pixelsPerPoint);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, phone.width, phone.height);
  // The insets, shaded.
  context.fillStyle = 'rgba(255,0,0,0.12)';
  const { top, bottom, left, right } = phone.insets;
  context.fillRect(0, 0, phone.width, top);
  context.fillRect(0, phone.height - bottom, phone.width, bottom);
  context.fillRect(0, 0, left, phone.height);
  context.fillRect(phone.width - right, 0, right, phone.height);
  for (const box of boxes) {
    if (box.parent === undefined) continue;
    const shown = visibleRect(box);
    if (shown.width <= 0 || shown.height <= 0) continue;
    drawBox(context, box, shown);
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, image.toBuffer('image/png'));
}

function drawBox(context: SKRSContext2D, box: LaidBox, shown: Rect) {
  const { x, y, width, height } = box.rect;
  context.save();
  context.beginPath();
  context.rect(shown.x, shown.y, shown.width, shown.height);
  context.clip();
  context.lineWidth = 0.5;
  if (box.image) {
    context.fillStyle = 'rgba(0,0,0,0.05)';
    context.fillRect(x, y, width, height);
    context.strokeStyle = 'rgba(0,0,0,0.25)';
    context.beginPath();
    context.moveTo(x, y);
    context.lineTo(x + width, y + height);
    context.moveTo(x + width, y);
    context.lineTo(x, y + height);
    context.stroke();
  }
  context.strokeStyle = box.touch ? '#1e63d6' : 'rgba(0,0,0,0.35)';
  context.lineWidth = box.touch ? 1 : 0.5;
  context.strokeRect(x + 0.25, y + 0.25, Math.max(0, width - 0.5), Math.max(0, height - 0.5));
  if (box.text !== undefined && box.setText) {
    context.fillStyle = 'rgba(255,200,0,0.25)';
    context.fillRect(x, y, width, height);
    const { lines, fontSize, lineHeight, font } = box.setText(width + slack);
    context.font = font;
    context.fillStyle = '#000000';
    context.textBaseline = 'top';
    const centred = box.textAlign === 'center';
    // A field's line sits in its middle.
    const top = box.input ? y + (height - lineHeight) / 2 : y;
    context.textAlign = centred ? 'center' : 'left';
    lines.forEach((line: string, i: number) =>
      context.fillText(line, centred ? x + width / 2 : x, top + i * lineHeight + fontSize * 0.1),
    );
  }
  context.restore();
}

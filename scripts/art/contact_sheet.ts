// Renders the drawn animations over the pictures they sit on, for a look by eye:
// tsx scripts/art/contact_sheet.ts OUT_PREFIX [frameIndex]
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { conditionGroups } from '../../assets/condition_groups';
import { animationFrames } from '../draw_assets';
import { conditionAnimation, conditionSize, fallbackAnimation, type Variant } from './conditions';

const assets = join(__dirname, '..', '..', 'assets');
const { width: w, height: h } = conditionSize;

async function main() {
  const [prefix = '/tmp/sheet', frameArg] = process.argv.slice(2);
  const afterNoon = await loadImage(readFileSync(join(assets, 'images/after_noon.png')));
  const nightSky = await loadImage(readFileSync(join(assets, 'images/night.png')));
  const city = await loadImage(readFileSync(join(assets, 'images/background.jpg')));
  const groups = [...conditionGroups, 'fallback'];
  const perSheet = 8;
  for (let s = 0; s * perSheet < groups.length; s++) {
    const rows = groups.slice(s * perSheet, (s + 1) * perSheet);
    const sheet = createCanvas(w * 4 + 100, h * rows.length);
    const ctx = sheet.getContext('2d');
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, sheet.width, sheet.height);
    for (const [i, group] of rows.entries()) {
      const y = i * h;
      ctx.fillStyle = '#000000';
      ctx.font = '14px sans-serif';
      ctx.fillText(group, 4, y + h / 2);
      const cells: [number, Variant, 'sky' | 'night' | 'card'][] = [
        [0, 'day', 'sky'],
        [1, 'day', 'night'],
        [2, 'night', 'card'],
        [3, 'night', 'night'],
      ];
      for (const [c, variant, under] of cells) {
        const x = 100 + c * w;
        if (under === 'sky') ctx.drawImage(afterNoon, 0, 200 + i * 140, w, h, x, y, w, h);
        if (under === 'night') ctx.drawImage(nightSky, 300, 200 + i * 140, w, h, x, y, w, h);
        if (under === 'card') {
          ctx.drawImage(city, 200, 900, w, h, x, y, w, h);
          ctx.fillStyle = 'rgba(17,17,17,0.7)';
          ctx.fillRect(x, y, w, h);
        }
        const animation =
          group === 'fallback'
            ? fallbackAnimation('sans-serif')
            : conditionAnimation(group, variant)!;
        const frame = frameArg === undefined ? undefined : Number(frameArg);
        if (frame === undefined) {
          const file =
            group === 'fallback'
              ? 'fallback.gif'
              : `${variant === 'day' ? 'gifAfterNoon' : 'gifNight'}/${group}.gif`;
          ctx.drawImage(await loadImage(readFileSync(join(assets, file))), x, y, w, h);
        } else {
          const data = animationFrames(animation, 1)[frame % animation.frames];
          const layer = createCanvas(w, h);
          const l = layer.getContext('2d');
          const image = l.createImageData(w, h);
          image.data.set(data);
          l.putImageData(image, 0, 0);
          ctx.drawImage(layer, x, y);
        }
      }
    }
    writeFileSync(`${prefix}${s}.png`, sheet.encodeSync('png'));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

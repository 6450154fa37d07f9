// The home picture where the window's shape differs from it: the screen around it continues its
// colours with no seam, and a wide window shows the app in a phone-wide column in its middle.
// Before the script has come, the page itself draws home's first picture just as home does.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { homeReady, lookTimes } from './contrast_check';
import { withApp } from './harness';
import { firstDisplayId } from '../platform/splash_screen.web';
import { type SandboxRequest } from '../sandbox/server';

// The texts and marks hidden, so only the pictures are compared.
const hideTexts = `
  * { color: transparent !important; }
  [data-testid$="-mark"], img[src*="gifAfterNoon"], img[src*="gifNight"] { visibility: hidden !important; }
  [data-testid="report-area"] * { border-color: transparent !important; }
`;

const looks = [
  ['day', lookTimes.day, /\/images\/weather\./],
  ['before dawn', lookTimes.beforeDawn, /\/images\/night\./],
] as const;
const windows = [
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
];

describe('home picture and what lies around it', () => {
  for (const [look, now, background] of looks) {
    for (const viewport of windows) {
      test(`${look} at ${viewport.width} by ${viewport.height}: no seam beside the picture`, () =>
        withApp({ viewport, now, timezoneId: 'Europe/Istanbul' }, async ({ page }) => {
          await homeReady(page, background);
          const picture = await page.evaluate((source) => {
            const image = Array.from(document.querySelectorAll('img')).find((img) =>
              new RegExp(source).test(img.src),
            )!;
            const box = image.getBoundingClientRect();
            // Where object-fit puts the picture inside its box.
            const scale = Math.min(
              1,
              box.width / image.naturalWidth,
              box.height / image.naturalHeight,
            );
            const width = image.naturalWidth * scale;
            return { left: box.left + (box.width - width) / 2, width };
          }, background.source);
          assert.ok(picture.left > 10, `the picture leaves room at its sides: ${picture.left}`);

          await page.addStyleTag({ content: hideTexts });
          const shot = await loadImage(await page.screenshot());
          const canvas = createCanvas(shot.width, shot.height);
          const ctx = canvas.getContext('2d');
          ctx.drawImage(shot, 0, 0);
          const pixel = (x: number, y: number) =>
            Array.from(ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3));
          const right = picture.left + picture.width;
          const seams: string[] = [];
          for (let y = 5; y < viewport.height - 5; y += 20) {
            for (const [outside, inside] of [
              [picture.left - 3, picture.left + 1],
              [right + 3, right - 1],
              [2, picture.left + 1],
            ]) {
              // A hill's crest that slopes where it meets the edge may cross a row or two.
              const a = pixel(outside!, y);
              const off = (b: number[]) => Math.max(...a.map((c, i) => Math.abs(c - b[i]!)));
              const near = [y - 2, y, y + 2].map((row) => pixel(inside!, row));
              if (Math.min(...near.map(off)) > 20) seams.push(`y ${y}: ${a} by ${near[1]}`);
            }
          }
          assert.deepEqual(seams, []);

          const column = await page.getByTestId('report-area').boundingBox();
          const expected = Math.min(viewport.width, 480);
          assert.equal(Math.round(column!.width), expected);
          assert.equal(Math.round(column!.x), (viewport.width - expected) / 2);
        }));
    }
  }
});

describe('the page before the app has started', () => {
  // The weather never comes, so home stays on its first display.
  const neverAnswer = (request: SandboxRequest) => request.path.startsWith('/data/2.5/');
  const bar = 90;

  // A screenshot's pixels above the bottom bar.
  async function abovePixels(png: Buffer) {
    const shot = await loadImage(png);
    const canvas = createCanvas(shot.width, shot.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(shot, 0, 0);
    return Buffer.from(ctx.getImageData(0, 0, shot.width, shot.height - bar).data);
  }

  for (const viewport of [{ width: 390, height: 844 }, ...windows]) {
    test(`at ${viewport.width} by ${viewport.height}: it shows home's first picture, and home takes over from it unchanged`, () =>
      withApp({ viewport, neverAnswer }, async ({ page, context, sandbox }) => {
        await page.getByText('instant location', { exact: true }).waitFor();
        await page.locator(`#${firstDisplayId}`).waitFor({ state: 'detached' });
        await page.waitForFunction(() =>
          Array.from(document.images).every((image) => image.complete),
        );
        const home = await abovePixels(await page.screenshot());

        const before = await context.newPage();
        await before.route('**/_expo/static/js/**', (route) => route.abort());
        await before.goto(`${sandbox.url}/`);
        await before.locator(`#${firstDisplayId}.shown`).waitFor();
        await before.waitForFunction(() =>
          Array.from(document.images).every((image) => image.complete),
        );
        const alone = await abovePixels(await before.screenshot());
        assert.equal(await before.getByText('instant location').count(), 0);

        assert.ok(Buffer.compare(home, alone) === 0, 'the two differ above the bottom bar');
      }));
  }
});

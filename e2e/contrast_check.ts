// Text contrast over the app's pictures, measured in the browser: each look is screenshotted at
// the smallest phone, a common phone and a desktop window, at a phone's density, then again with
// its texts hidden, and every text's colour is compared with the pixels behind it.
// `npm run contrast` prints the table; the browser flows run it too.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { type AppOptions, withApp } from './harness';
import { openSavedLocations } from './saved_screen';
import { findCity, placeIdOf } from '../sandbox/cities';

/** What one text (or mark) on screen reads against. */
export type Row = Readonly<{
  look: string;
  /** The window, as "390x844". */
  size: string;
  text: string;
  colour: string;
  /** The contrast that 99 % of the pixels behind the text reach. */
  contrast: number;
  /** The lowest contrast of any one pixel behind it. */
  worst: number;
  /** The least contrast the text must reach; none for the dimmed texts. */
  needs: number | undefined;
}>;

export const passes = (row: Row) => row.needs === undefined || row.contrast >= row.needs;

// Texts need 4.5 to 1; the sun-time marks are pictures, which need 3 to 1.
const textNeeds = 4.5;
const markNeeds = 3;
// The dimmed texts (54 % and less) are dimmed on purpose; they are listed, not held to a figure.
const dimmedAlpha = 0.6;
const screenshotsApart = 1500;
const densities = 3;

type Rgba = readonly [number, number, number, number];

/** sRGB channel (0-255) to linear light. */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance(r: number, g: number, b: number): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: number, b: number): number {
  const [light, dark] = a > b ? [a, b] : [b, a];
  return (light + 0.05) / (dark + 0.05);
}

/** Contrast of a colour laid over one opaque pixel (blended by its alpha, as the browser does). */
export function contrastOver(colour: Rgba, r: number, g: number, b: number): number {
  const [cr, cg, cb, alpha] = colour;
  const mix = (top: number, under: number) => top * alpha + under * (1 - alpha);
  return contrastRatio(luminance(mix(cr, r), mix(cg, g), mix(cb, b)), luminance(r, g, b));
}

type Item = Readonly<{
  text: string;
  colour: Rgba;
  kind: 'text' | 'mark';
  rects: readonly { x: number; y: number; width: number; height: number }[];
}>;

/**
 * Every visible text of the page with its colour and its boxes, clipped to what it and its
 * scrolling and clipping ancestors let show (so texts for screen readers only show nothing);
 * the sun-time marks with their white. Runs in the page.
 */
function collectItems(): Item[] {
  type Box = { x: number; y: number; width: number; height: number };
  const parse = (css: string): Rgba => {
    const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
    return [r, g, b, a];
  };
  const clipOf = (element: Element): Box => {
    let box: Box = { x: 0, y: 0, width: innerWidth, height: innerHeight };
    for (let e: Element | null = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = e.getBoundingClientRect();
      const x = Math.max(box.x, r.x);
      const y = Math.max(box.y, r.y);
      box = {
        x,
        y,
        width: Math.max(0, Math.min(box.x + box.width, r.right) - x),
        height: Math.max(0, Math.min(box.y + box.height, r.bottom) - y),
      };
    }
    return box;
  };
  const clipped = (r: Box, clip: Box): Box | undefined => {
    const x = Math.max(r.x, clip.x);
    const y = Math.max(r.y, clip.y);
    const width = Math.min(r.x + r.width, clip.x + clip.width) - x;
    const height = Math.min(r.y + r.height, clip.y + clip.height) - y;
    return width >= 2 && height >= 2 ? { x, y, width, height } : undefined;
  };
  const opacity = (element: Element) => {
    let value = 1;
    for (let e: Element | null = element; e; e = e.parentElement) {
      value *= Number(getComputedStyle(e).opacity);
    }
    return value;
  };
  const shown = (element: Element) => {
    const style = getComputedStyle(element);
    return style.visibility === 'visible' && opacity(element) > 0.01;
  };

  const textsOf = new Map<Element, globalThis.Text[]>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim() || !node.parentElement) continue;
    const list = textsOf.get(node.parentElement) ?? [];
    list.push(node as globalThis.Text);
    textsOf.set(node.parentElement, list);
  }
  const items: Item[] = [];
  for (const [element, nodes] of textsOf) {
    if (!shown(element) || element.closest('script, style')) continue;
    const clip = clipOf(element);
    const rects = nodes.flatMap((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return Array.from(range.getClientRects()).flatMap((r) => clipped(r, clip) ?? []);
    });
    if (rects.length === 0) continue;
    const colour = parse(getComputedStyle(element).color);
    const alpha = colour[3] * opacity(element);
    items.push({
      text: nodes.map((node) => node.textContent).join(''),
      colour: [colour[0], colour[1], colour[2], alpha],
      kind: 'text',
      rects,
    });
  }
  for (const input of Array.from(document.querySelectorAll('input'))) {
    const rect = clipped(input.getBoundingClientRect(), clipOf(input));
    if (!input.value || !rect || !shown(input)) continue;
    const colour = parse(getComputedStyle(input).color);
    items.push({ text: input.value, colour, kind: 'text', rects: [rect] });
  }
  for (const mark of Array.from(document.querySelectorAll('[data-testid$="-mark"]'))) {
    const rect = clipped(mark.getBoundingClientRect(), clipOf(mark));
    if (!rect || !shown(mark)) continue;
    const style = getComputedStyle(mark);
    const colour = parse(
      style.borderBottomWidth !== '0px' ? style.borderBottomColor : style.borderTopColor,
    );
    items.push({
      text: `(${mark.getAttribute('data-testid')})`,
      colour,
      kind: 'mark',
      rects: [rect],
    });
  }
  return items;
}

// Texts turn see-through (their halo stays, as it is part of what lies behind them), marks hide.
const hideTexts = `
  * { color: transparent !important; caret-color: transparent !important; }
  ::placeholder { color: transparent !important; }
  [data-testid$="-mark"] { visibility: hidden !important; }
`;

type Pixels = Readonly<{ data: Uint8ClampedArray; width: number; height: number }>;

async function decode(png: Buffer): Promise<Pixels> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return {
    data: ctx.getImageData(0, 0, image.width, image.height).data,
    width: image.width,
    height: image.height,
  };
}

/** The 1st percentile and the lowest contrast of `item` over the pixels behind its boxes. */
function measure(item: Item, backgrounds: readonly Pixels[], scale: number) {
  const ratios: number[] = [];
  for (const pixels of backgrounds) {
    for (const rect of item.rects) {
      const x0 = Math.max(0, Math.floor(rect.x * scale));
      const y0 = Math.max(0, Math.floor(rect.y * scale));
      const x1 = Math.min(pixels.width, Math.ceil((rect.x + rect.width) * scale));
      const y1 = Math.min(pixels.height, Math.ceil((rect.y + rect.height) * scale));
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const at = (y * pixels.width + x) * 4;
          ratios.push(
            contrastOver(item.colour, pixels.data[at], pixels.data[at + 1], pixels.data[at + 2]),
          );
        }
      }
    }
  }
  ratios.sort((a, b) => a - b);
  return { contrast: ratios[Math.floor(ratios.length * 0.01)], worst: ratios[0] };
}

const cssColour = ([r, g, b, a]: Rgba) =>
  a >= 0.999 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number(a.toFixed(2))})`;

/**
 * Measures every text on the page as it is now. Saves the page as `<name>.png` and what lies
 * behind its texts as `<name>-behind-N.png`; backgrounds that move are taken a few times.
 */
export async function measurePage(
  page: Page,
  look: string,
  outDir: string,
  size = '390x844',
): Promise<Row[]> {
  mkdirSync(outDir, { recursive: true });
  const name = `${look}-${size}`;
  // tsx names nested functions through a helper that the page does not have.
  await page.evaluate('globalThis.__name ??= (f) => f');
  const items = await page.evaluate(collectItems);
  writeFileSync(join(outDir, `${name}.png`), await page.screenshot());
  const style = await page.addStyleTag({ content: hideTexts });
  const backgrounds: Pixels[] = [];
  for (let shot = 0; shot < 3; shot++) {
    if (shot > 0) await page.waitForTimeout(screenshotsApart);
    const png = await page.screenshot();
    writeFileSync(join(outDir, `${name}-behind-${shot}.png`), png);
    backgrounds.push(await decode(png));
  }
  await style.evaluate((element) => (element as Element).remove());
  const scale = backgrounds[0].width / (await page.evaluate(() => innerWidth));
  return items.map((item) => {
    const { contrast, worst } = measure(item, backgrounds, scale);
    const dimmed = item.kind === 'text' && item.colour[3] <= dimmedAlpha;
    return {
      look,
      size,
      text: item.text,
      colour: cssColour(item.colour),
      contrast,
      worst,
      needs: dimmed ? undefined : item.kind === 'mark' ? markNeeds : textNeeds,
    };
  });
}

export function formatTable(rows: readonly Row[]): string {
  const head = ['look', 'size', 'text', 'colour', 'contrast', 'worst px', 'needs', ''];
  const lines = rows.map((row) => [
    row.look,
    row.size,
    row.text.length > 28 ? `${row.text.slice(0, 27)}…` : row.text,
    row.colour,
    row.contrast.toFixed(2),
    row.worst.toFixed(2),
    row.needs === undefined ? 'dimmed' : row.needs.toFixed(1),
    passes(row) ? 'ok' : 'FAIL',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  return [head, ...lines]
    .map((line) =>
      line
        .map((cell, i) => cell.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

const zone = 'Europe/Istanbul';
/** 5 June 2024 in Istanbul (UTC+3): noon, 22:00 after sunset, 03:30 before sunrise. */
export const lookTimes = {
  day: Date.parse('2024-06-05T09:00:00Z'),
  evening: Date.parse('2024-06-05T19:00:00Z'),
  beforeDawn: Date.parse('2024-06-05T00:30:00Z'),
};

/** Waits until the home screen shows its report over `background` with every picture drawn. */
export async function homeReady(page: Page, background: RegExp): Promise<void> {
  await page.getByTestId('five-days').filter({ visible: true }).first().waitFor();
  await page.waitForFunction((source) => {
    const images = Array.from(document.querySelectorAll('img'));
    const shownBackground = images.some(
      (image) => new RegExp(source).test(image.src) && image.getBoundingClientRect().width > 0,
    );
    return shownBackground && images.every((image) => image.complete && image.naturalWidth > 0);
  }, background.source);
}

const savedCities = () => [
  'ChIJsS1zINVH0xQRjSuEwLBX3As',
  ...['Ankara', 'Izmir', 'Paris'].map((name) => placeIdOf(findCity(name)!)),
  // Unknown to the Places service: its place stays at "Loading".
  'ChIJunknownPlaceIdAAAAAAAAA',
];

/** The windows every look is taken in: the narrowest phone, a common one, a desktop window. */
export const lookSizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

type Viewport = Readonly<{ width: number; height: number }>;

/** The options every look is taken with: a phone's screen at three device pixels a point. */
export const lookOptions = (now?: number, viewport: Viewport = lookSizes[1]): AppOptions => ({
  deviceScaleFactor: densities,
  timezoneId: zone,
  viewport,
  ...(now === undefined ? {} : { now }),
});

/**
 * Takes and measures every look (the home screen's three, saved locations and the search page)
 * in each window; the windows are taken side by side.
 */
export async function checkLooks(
  outDir: string,
  sizes: readonly Viewport[] = lookSizes,
): Promise<Row[]> {
  const taken = await Promise.all(sizes.map((viewport) => checkLooksIn(outDir, viewport)));
  return taken.flat();
}

async function checkLooksIn(outDir: string, viewport: Viewport): Promise<Row[]> {
  const size = `${viewport.width}x${viewport.height}`;
  const rows: Row[] = [];
  const home = [
    ['day', lookTimes.day, /\/images\/weather\./],
    ['evening', lookTimes.evening, /\/images\/night\./],
    ['before-dawn', lookTimes.beforeDawn, /\/images\/night\./],
  ] as const;
  for (const [name, now, background] of home) {
    await withApp(lookOptions(now, viewport), async ({ page }) => {
      await homeReady(page, background);
      rows.push(...(await measurePage(page, name, outDir, size)));
      // The keyboard's first Tab shows the Refresh control, which is measured on each picture.
      await page.keyboard.press('Tab');
      await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).waitFor();
      rows.push(...(await measurePage(page, `${name}-refresh`, outDir, size)));
    });
  }
  // The real clock: the cards' growth runs on it.
  const saved = { ...lookOptions(undefined, viewport), storedCities: savedCities() };
  await withApp(saved, async ({ page }) => {
    await openSavedLocations(page);
    const cards = page.locator('[data-testid="city-card"]:visible');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="city-card"]').length >= 3,
    );
    // The first card expanded, so its five days are measured too.
    await cards.first().click();
    await page.getByTestId('five-day-strip').waitFor();
    await page.waitForTimeout(2300);
    rows.push(...(await measurePage(page, 'saved-locations', outDir, size)));

    await page.getByRole('button', { name: 'Location Search' }).last().click();
    await page.getByLabel('Search for a place').pressSequentially('par', { delay: 30 });
    await page
      .getByRole('button', { name: /^Paris/ })
      .first()
      .waitFor();
    rows.push(...(await measurePage(page, 'search', outDir, size)));
  });
  // The last city removed: its notice with Undo, and the hint to search above the button.
  const lastOne = { ...lookOptions(undefined, viewport), storedCities: savedCities().slice(0, 2) };
  await withApp(lastOne, async ({ page }) => {
    await openSavedLocations(page);
    await page.locator('[data-testid="city-card"]').first().click();
    // The notice goes after 5 s, sooner than a busy machine takes all its screenshots: that one
    // timer of the page is held back (the page's other timers and frames run as ever).
    await page.evaluate((noticeMs) => {
      const setTimer = window.setTimeout;
      window.setTimeout = ((run: () => void, ms?: number, ...args: unknown[]) =>
        setTimer(run, ms === noticeMs ? 2 ** 31 - 1 : ms, ...args)) as typeof window.setTimeout;
    }, 5_000);
    await page.getByRole('button', { name: /^Remove / }).click();
    await page.getByText('Search for a city to add it').waitFor();
    rows.push(...(await measurePage(page, 'city-removed', outDir, size)));
  });
  return rows;
}

if (require.main === module) {
  const outDir = resolve(process.argv[2] ?? join(__dirname, 'out', 'looks'));
  checkLooks(outDir).then(
    (rows) => {
      console.log(formatTable(rows));
      console.log(`screenshots in ${outDir}`);
      process.exit(rows.every(passes) ? 0 : 1);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

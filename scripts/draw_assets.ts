// Draws every picture of the app from code and writes assets/ plus the asset table (npm run assets).
import { type Canvas, GlobalFonts, createCanvas } from '@napi-rs/canvas';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { format } from 'prettier';

import { conditionGroups } from '../assets/condition_groups';
import { smallConditionFolder, smallConditionWidth, smallDrawingOf } from '../assets/variants';
import {
  type Animation,
  type Variant,
  conditionAnimation,
  conditionScale,
  conditionSize,
  fallbackAnimation,
} from './art/conditions';
import { pictureEdges } from './art/edges';
import { encodeGif } from './art/gif';
import { attributionMark, icons } from './art/icons';
import { afterNoon, cityDusk, driftingSky, night } from './art/pictures';
import { adaptiveForeground, appIcon, splashMark } from './art/store_icons';

const root = join(__dirname, '..', 'assets');
const entries: { path: string; width: number; height: number; bytes: number }[] = [];

function write(path: string, bytes: Uint8Array, width: number, height: number) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  entries.push({ path, width, height, bytes: bytes.length });
}

function writeCanvas(path: string, canvas: Canvas, kind: 'png' | 'jpeg' = 'png') {
  const bytes =
    kind === 'png'
      ? canvas.encodeSync('png', { compressionLevel: 9 })
      : canvas.encodeSync('jpeg', 82);
  write(path, bytes, canvas.width, canvas.height);
}

/** The frames of an animation drawn `scale` times its own units. */
export function animationFrames(animation: Animation, scale: number) {
  const width = Math.round(conditionSize.width * scale);
  const height = Math.round(conditionSize.height * scale);
  return Array.from({ length: animation.frames }, (_, f) => {
    const canvas = createCanvas(width, height);
    const ctx = canvas.getContext('2d');
    ctx.scale(scale, scale);
    animation.draw(ctx, f / animation.frames);
    return ctx.getImageData(0, 0, width, height).data;
  });
}

// Each condition animation stays under 200 KB; the palette shrinks until it fits this budget.
const animationBudget = 180 * 1024;

function writeAnimation(path: string, animation: Animation, scale = conditionScale) {
  const width = Math.round(conditionSize.width * scale);
  const height = Math.round(conditionSize.height * scale);
  const frames = animationFrames(animation, scale);
  let gif: Uint8Array | undefined;
  for (const maxColors of [255, 128, 64]) {
    gif = encodeGif(frames, {
      width,
      height,
      delayMs: animation.delayMs,
      transparent: true,
      maxColors,
    });
    if (gif.length <= animationBudget) break;
  }
  write(path, gif!, width, height);
}

/** Fonts for the lettering; only the drawing needs them, the written pictures do not. */
export function registerFonts(): { regular: string; bold: string } {
  const candidates = [
    ['/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf', 'ArtSans'],
    ['/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf', 'ArtSansBold'],
    ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', 'ArtSans'],
    ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', 'ArtSansBold'],
  ];
  for (const [file, alias] of candidates) {
    if (existsSync(file) && !GlobalFonts.has(alias)) GlobalFonts.registerFromPath(file, alias);
  }
  if (!GlobalFonts.has('ArtSans') || !GlobalFonts.has('ArtSansBold')) {
    throw new Error('no Liberation Sans or DejaVu Sans font (apt-get install fonts-liberation)');
  }
  return { regular: 'ArtSans', bold: 'ArtSansBold' };
}

const edgeEntries: string[] = [];

/** Writes the edge strips of the home picture at `path` and notes its edge colours. */
function writeEdges(path: string, data: Uint8ClampedArray, width: number, height: number) {
  const edges = pictureEdges(data, width, height);
  const name = path.replace(/^images\//, '').replace(/\.\w+$/, '');
  const [left, right] = [`images/edges/${name}_left.png`, `images/edges/${name}_right.png`];
  writeCanvas(left, edges.left);
  writeCanvas(right, edges.right);
  edgeEntries.push(
    `  '${path}': { left: '${left}', right: '${right}', top: '${edges.top}', bottom: '${edges.bottom}' },`,
  );
}

const pixelsOf = (canvas: Canvas) =>
  canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;

async function writeEdgeTable() {
  const source = [
    '// Written by scripts/draw_assets.ts (npm run assets); do not edit by hand.',
    "// Each home picture's edges: strips of its left and right columns (asset paths) and the",
    '// colours of its top and bottom rows, to continue it where it does not cover the screen.',
    'export const pictureEdges: Readonly<Record<string, { left: string; right: string; top: string; bottom: string }>> = {',
    ...edgeEntries.sort(),
    '};',
    '',
  ].join('\n');
  await writeSource('edges.ts', source);
}

async function writeTable() {
  const rows = [...entries]
    .sort((a, b) => a.path.localeCompare(b.path))
    .map(
      (e) =>
        `  '${e.path}': { source: require('./${e.path}'), width: ${e.width}, height: ${e.height} },`,
    );
  const source = [
    '// Written by scripts/draw_assets.ts (npm run assets); do not edit by hand.',
    '// Pixel sizes of each picture, so layouts can keep the proportions without loading it first.',
    'export const assetTable: Readonly<Record<string, { source: number; width: number; height: number }>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
  await writeSource('table.ts', source);
}

// Generated modules are written as Prettier would leave them, so lint passes them as they are.
async function writeSource(name: string, source: string) {
  const formatted = await format(source, {
    parser: 'typescript',
    singleQuote: true,
    printWidth: 100,
  });
  writeFileSync(join(root, name), formatted);
}

// Launcher and store pictures: read by the native build (app.config.ts), not by the screens,
// so they stay out of assets/ and its table.
function writeStorePictures() {
  const folder = join(__dirname, '..', 'store');
  mkdirSync(folder, { recursive: true });
  const pictures = { 'icon.png': appIcon(), 'adaptive_icon.png': adaptiveForeground() };
  for (const [name, canvas] of Object.entries({ ...pictures, 'splash.png': splashMark() })) {
    writeFileSync(join(folder, name), canvas.encodeSync('png', { compressionLevel: 9 }));
  }
}

async function main() {
  const fonts = registerFonts();
  writeStorePictures();
  const homePictures = { 'images/after_noon.png': afterNoon(), 'images/night.png': night() };
  for (const [path, canvas] of Object.entries(homePictures)) {
    writeCanvas(path, canvas);
    writeEdges(path, pixelsOf(canvas), canvas.width, canvas.height);
  }
  writeCanvas('images/background.jpg', cityDusk(), 'jpeg');
  const sky = driftingSky(30);
  write(
    'images/weather.gif',
    encodeGif(sky.frames, {
      width: sky.width,
      height: sky.height,
      delayMs: 200,
      fixedColours: sky.skyColours,
    }),
    sky.width,
    sky.height,
  );
  writeEdges('images/weather.gif', sky.frames[0]!, sky.width, sky.height);
  writeCanvas('images/powered_by_google.png', attributionMark(fonts.regular, fonts.bold));
  for (const [name, draw] of Object.entries(icons)) writeCanvas(`icons/${name}`, draw());
  const folders: [Variant, string][] = [
    ['day', 'gifAfterNoon'],
    ['night', 'gifNight'],
  ];
  for (const [variant, folder] of folders) {
    for (const group of conditionGroups) {
      const animation = conditionAnimation(group, variant);
      if (!animation) throw new Error(`no ${variant} animation for ${group}`);
      const path = `${folder}/${group}.gif`;
      writeAnimation(path, animation);
      if (`${folder}/` === smallConditionFolder) {
        writeAnimation(smallDrawingOf(path), animation, smallConditionWidth / conditionSize.width);
      }
    }
  }
  writeAnimation('fallback.gif', fallbackAnimation(fonts.bold));
  await writeTable();
  await writeEdgeTable();
  let total = 0;
  for (const e of entries) {
    total += e.bytes;
    console.log(
      `${e.path.padEnd(32)} ${`${e.width}x${e.height}`.padStart(9)} ${(e.bytes / 1024).toFixed(1).padStart(7)} KB`,
    );
  }
  console.log(`${'total'.padEnd(42)} ${(total / 1024).toFixed(1).padStart(7)} KB`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { pictureEdges } from './edges';
import { assetFor, conditionGroups, fallbackPath, hasAsset } from './index';
import { assetTable } from './table';
import { smallConditionWidth, smallDrawingOf } from './variants';
import { decodeGifFrames, readGifInfo } from '../scripts/art/gif_info';

const folders = ['gifAfterNoon/', 'gifNight/'];
const conditionPaths = folders.flatMap((folder) => conditionGroups.map((g) => `${folder}${g}.gif`));

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Pixel size from the file's own header: GIF screen, PNG IHDR or JPEG start-of-frame. */
function headerSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') return readGifInfo(bytes);
  if (bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffc2) {
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no size in header');
}

describe('asset table', () => {
  test.each(conditionPaths)('%s has a picture of its own', (path) => {
    expect(hasAsset(path)).toBe(true);
    expect(assetFor(path)).not.toBe(assetFor(fallbackPath));
  });

  test.each(['gifNight/Volcano.gif', 'gifAfterNoon/.gif', 'gifNight/rain.gif', 'constructor', ''])(
    'unknown path %p gets the fallback picture',
    (path) => {
      expect(hasAsset(path)).toBe(false);
      expect(assetFor(path)).toBe(assetTable[fallbackPath]);
    },
  );

  test.each([
    'images/after_noon.png',
    'images/night.png',
    'images/weather.gif',
    'images/background.jpg',
    'images/powered_by_google.png',
    'icons/home.png',
    'icons/add.png',
    'icons/search.png',
    'icons/place.png',
    'icons/sunrise.png',
    'icons/sunset.png',
    'icons/back.png',
  ])('the screens find %s', (path) => {
    expect(hasAsset(path)).toBe(true);
  });

  test('every picture on disk is in the table, with the size its header states', () => {
    const onDisk = filesUnder(__dirname)
      .filter((file) => /\.(gif|png|jpg)$/.test(file))
      .map((file) => relative(__dirname, file).split('\\').join('/'))
      .sort();
    expect(Object.keys(assetTable).sort()).toEqual(onDisk);
    for (const path of onDisk) {
      const { width, height } = headerSize(readFileSync(join(__dirname, path)));
      expect({ path, width, height }).toEqual({ path, ...pick(assetTable[path]) });
    }
  });
});

function pick(asset: { width: number; height: number }) {
  return { width: asset.width, height: asset.height };
}

describe('animations', () => {
  test.each([...conditionPaths, fallbackPath])(
    '%s is a small looping animation, drawn for a three-times screen',
    (path) => {
      const bytes = readFileSync(join(__dirname, path));
      expect(bytes.length).toBeLessThan(200 * 1024);
      const info = readGifInfo(bytes);
      expect(info.frames).toBeGreaterThanOrEqual(12);
      expect(info.loops).toBe(true);
      // The home screen shows it 225 wide; a 3x screen then enlarges it less than 1.7 times.
      expect(info.width).toBeGreaterThanOrEqual(400);
    },
  );

  test.each(conditionGroups.map((group) => `gifNight/${group}.gif`))(
    '%s also comes drawn small: the same frames and proportions, 150 wide',
    (path) => {
      const full = readGifInfo(readFileSync(join(__dirname, path)));
      const small = readGifInfo(readFileSync(join(__dirname, smallDrawingOf(path))));
      expect(small.width).toBe(smallConditionWidth);
      expect(small.height * full.width).toBe(full.height * small.width);
      expect([small.frames, small.loops]).toEqual([full.frames, full.loops]);
    },
  );

  test('the animated sky has frames, loops and is the waiting picture in motion', () => {
    const bytes = readFileSync(join(__dirname, 'images/weather.gif'));
    expect(bytes.length).toBeLessThan(200 * 1024);
    const info = readGifInfo(bytes);
    expect(info.frames).toBeGreaterThan(1);
    expect(info.loops).toBe(true);
    // One scene: the change from the waiting picture to the animated sky moves nothing.
    expect(pick(assetTable['images/after_noon.png'])).toEqual(pick(info));
  });

  test('the waiting picture is the first frame of the animated sky, so the change is calm', async () => {
    const [first] = decodeGifFrames(readFileSync(join(__dirname, 'images/weather.gif')));
    const still = await loadImage(readFileSync(join(__dirname, 'images/after_noon.png')));
    const canvas = createCanvas(still.width, still.height);
    canvas.getContext('2d').drawImage(still, 0, 0);
    const waiting = canvas.getContext('2d').getImageData(0, 0, still.width, still.height).data;
    let difference = 0;
    for (let i = 0; i < waiting.length; i += 4) {
      for (let c = 0; c < 3; c++) difference += Math.abs(waiting[i + c] - first[i + c]);
    }
    // Only the animation's palette sets them apart.
    expect(difference / ((waiting.length / 4) * 3)).toBeLessThan(3);
  });

  test('all pictures together stay under 4 MB', () => {
    const total = filesUnder(__dirname)
      .filter((file) => /\.(gif|png|jpg)$/.test(file))
      .reduce((sum, file) => sum + statSync(file).size, 0);
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });
});

describe('readGifInfo', () => {
  test('counts the frames of a hand-made two-frame GIF', () => {
    const frame = [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 0x01, 0];
    const gif = Uint8Array.from([
      ...Buffer.from('GIF89a'),
      ...[1, 0, 1, 0, 0x80, 0, 0],
      ...[0, 0, 0, 255, 255, 255],
      ...[0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0],
      ...[0x21, 0xf9, 4, 0, 10, 0, 0, 0],
      ...frame,
      ...frame,
      0x3b,
    ]);
    expect(readGifInfo(gif)).toEqual({ width: 1, height: 1, frames: 2, loops: true });
  });

  test('rejects what is not a GIF', () => {
    expect(() => readGifInfo(Buffer.from('\x89PNG....'))).toThrow('not a GIF');
  });
});

/** A picture's pixels: every frame of a GIF, the one of a PNG. */
async function framesOf(path: string): Promise<{ width: number; frames: Uint8ClampedArray[] }> {
  const bytes = readFileSync(join(__dirname, path));
  if (path.endsWith('.gif'))
    return { width: readGifInfo(bytes).width, frames: decodeGifFrames(bytes) };
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  canvas.getContext('2d').drawImage(image, 0, 0);
  const data = canvas.getContext('2d').getImageData(0, 0, image.width, image.height).data;
  return { width: image.width, frames: [data] };
}

describe('picture edges', () => {
  const homePictures = ['images/after_noon.png', 'images/night.png', 'images/weather.gif'];

  test('each home picture, and only they, has its edges drawn', () => {
    expect(Object.keys(pictureEdges).sort()).toEqual([...homePictures].sort());
  });

  // Stale strips (a picture redrawn without its edges) or a cloud drifting over an edge would
  // show as a seam beside the picture.
  test.each(homePictures)(
    'the strips beside %s are its edge columns in every frame',
    async (path) => {
      const edges = pictureEdges[path]!;
      const { height } = assetTable[path]!;
      const picture = await framesOf(path);
      for (const [side, x] of [
        [edges.left, 0],
        [edges.right, picture.width - 1],
      ] as const) {
        expect(pick(assetTable[side]!)).toEqual({ width: 1, height });
        const [strip] = (await framesOf(side)).frames;
        let worst = 0;
        for (const frame of picture.frames) {
          for (let y = 0; y < height; y += 7) {
            for (let c = 0; c < 3; c++) {
              const off = Math.abs(frame[(y * picture.width + x) * 4 + c]! - strip![y * 4 + c]!);
              worst = Math.max(worst, off);
            }
          }
        }
        // A GIF's palette, a faint star or a hill's crest across the outer columns set them apart,
        // nothing more; a cloud over the edge is 100 or more.
        expect({ side, worst: Math.max(worst, 24) }).toEqual({ side, worst: 24 });
      }
    },
  );
});

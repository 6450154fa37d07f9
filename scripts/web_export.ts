// How the app's web export is built, the same for `npm start`, the browser flows and the
// benchmarks.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { basename, dirname, extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { pictureEdges } from '../assets/edges';
import { firstDisplayId } from '../platform/splash_screen.web';
import { compressibleExtensions } from '../sandbox/static_files';

// What the export is made from; a change to any of these makes it stale.
const exportSources = [
  'app',
  'assets',
  'config',
  'places',
  'platform',
  'public',
  'ui',
  'weather',
  'scripts/web_export.ts',
  // Which files get compressed copies.
  'sandbox/static_files.ts',
  'index.ts',
  'app.config.ts',
  'package.json',
];

/** Newest modification time (ms) of a file or of anything under a folder, tests left out. */
export function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx'))
      continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

/** The first source of the export under `root` changed after `builtMs`, if any. */
export function changedSource(root: string, builtMs: number): string | undefined {
  return exportSources.find((source) => newestChange(join(root, source)) > builtMs);
}

/**
 * Where an export keeps its own bookkeeping `name` for `outputDir` (such as the digest of the
 * settings it was built with): beside the project's other Expo files, never in the folder that
 * is served, where it would ship with the app.
 */
export function bookkeepingPath(outputDir: string, name: string): string {
  return join(dirname(outputDir), '.expo', `${basename(outputDir)}.${name}`);
}

/**
 * Expo's production tree shaking: unused exports of the libraries are left out, so the bundle
 * is smaller and quicker to evaluate on a cold start.
 */
export const appExportEnvironment: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** `npx` arguments for a web export of the project in the working folder. */
export function webExportArgs(outputDir: string, clearCache: boolean): string[] {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (clearCache) args.push('--clear');
  return args;
}

/**
 * The environment of an export with the defaults only: no outside settings, and a Metro cache
 * folder of its own so no earlier inlined values stick. `build` adds the build options.
 */
export function defaultsOnlyEnvironment(
  cacheDir: string,
  build: Readonly<Record<string, string>>,
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...build,
    CI: '1',
    EXPO_OFFLINE: '1',
    TMPDIR: cacheDir,
  };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  mkdirSync(cacheDir, { recursive: true });
  return env;
}

/** The environment of an export with the user's settings: the build options, offline. */
export function userSettingsEnvironment(): NodeJS.ProcessEnv {
  return { ...process.env, ...appExportEnvironment, CI: '1', EXPO_OFFLINE: '1' };
}

export type WebExport = Readonly<{
  /** The project to export. */
  root: string;
  outputDir: string;
  /** A clean transform: needed when the inlined settings may have changed. */
  clearCache: boolean;
  env: NodeJS.ProcessEnv;
}>;

/**
 * `expo export --platform web`, the one way `npm start`, the browser flows and the benchmarks
 * build the app. Resolves when it is written; rejects with the export's own output otherwise.
 */
export async function runWebExport(build: WebExport): Promise<void> {
  await expoExport(build);
  await drawFirstDisplay(build.outputDir);
  await compileWhileLoading(build.outputDir);
  await precompress(build.outputDir);
}

/**
 * A fresh export with the app's export options and the defaults only, as the benchmarks measure
 * it: the folder emptied first, so no file of an earlier build is served.
 */
export async function cleanWebExport(
  root: string,
  outputDir: string,
  cacheDir: string,
): Promise<void> {
  rmSync(outputDir, { recursive: true, force: true });
  const env = defaultsOnlyEnvironment(cacheDir, appExportEnvironment);
  await runWebExport({ root, outputDir, clearCache: true, env });
}

function expoExport({ root, outputDir, clearCache, env }: WebExport): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', webExportArgs(outputDir, clearCache), {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else {
        const text = Buffer.concat(output).toString();
        reject(new Error(`the web export failed (exit code ${code})\n${text}`));
      }
    });
  });
}

/** The home screen's first picture, with its edges: what the page shows while it waits. */
export const firstPicture = 'images/after_noon.png';

/**
 * Has `index.html` draw the home screen's first picture with its edges by itself, as the app's
 * first screen draws them: on a slow link the page then shows it while the app's script is still
 * on its way, rather than a blank page. It stands over the app until the app takes over from it
 * (`hideSplash`). Pictures the export does not hold (a benchmark's floor) are left out, and the
 * page with them.
 */
export async function drawFirstDisplay(folder: string): Promise<void> {
  const page = join(folder, 'index.html');
  if (!existsSync(page)) return;
  const html = await readFile(page, 'utf8');
  // The export's files are addressed as its script is, from the same root.
  const root = /src="([^"]*)_expo\/static\/js\//.exec(html)?.[1];
  const edges = pictureEdges[firstPicture];
  if (root === undefined || edges === undefined || html.includes(`id="${firstDisplayId}"`)) return;
  const [picture, left, right] = [firstPicture, edges.left, edges.right].map((path) =>
    exportedAsset(folder, path),
  );
  if (picture === undefined || left === undefined || right === undefined) return;
  const size = pngSize(await readFile(join(folder, picture)));
  if (size === undefined) return;
  const style = firstDisplayStyle(size, edges);
  const image = (name: string, file: string, more = '') =>
    `<img class="${name}" src="${root}${file}" alt=""${more} />`;
  // It shows once its picture is in, whole rather than as bands around an empty middle.
  const shown = ` onload="this.parentNode.className='shown'"`;
  const layer =
    `<div id="${firstDisplayId}" aria-hidden="true"><div class="top"></div><div class="bottom"></div>` +
    `${image('left', left)}${image('right', right)}${image('picture', picture, shown)}</div>`;
  await writeFile(
    page,
    html
      .replace('</head>', `<style id="${firstDisplayId}-style">${style}</style></head>`)
      .replace('<div id="root">', `${layer}<div id="root">`),
  );
}

type Size = Readonly<{ width: number; height: number }>;

// A PNG's size, from its header.
function pngSize(file: Buffer): Size | undefined {
  const signature = '89504e470d0a1a0a';
  if (file.length < 24 || file.subarray(0, 8).toString('hex') !== signature) return undefined;
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}

// The home backdrop's geometry in CSS: the picture scaled down to fit the window (never up,
// never cropped) and centred, its side strips and colour bands filling the rest, each
// overlapping it by a pixel. Browsers without container units keep the plain page.
function firstDisplayStyle({ width, height }: Size, edges: { top: string; bottom: string }) {
  const layer = `#${firstDisplayId}`;
  return [
    `${layer}{position:fixed;inset:0;z-index:1;pointer-events:none;background:#000;container-type:size;visibility:hidden}`,
    `${layer}.shown{visibility:visible}`,
    `${layer}>*{position:absolute;display:block;margin:0;` +
      `--w:min(${width}px,100cqw,100cqh*${width}/${height});--h:calc(var(--w)*${height}/${width});` +
      `--x:calc((100cqw - var(--w))/2);--y:calc((100cqh - var(--h))/2)}`,
    `${layer} .top{left:0;right:0;top:0;height:calc(var(--y) + 1px);background:${edges.top}}`,
    `${layer} .bottom{left:0;right:0;bottom:0;height:calc(var(--y) + 1px);background:${edges.bottom}}`,
    `${layer} .left,${layer} .right{top:var(--y);height:var(--h);width:calc(var(--x) + 1px);object-fit:fill}`,
    `${layer} .left{left:0}`,
    `${layer} .right{right:0}`,
    `${layer} .picture{inset:0;width:100%;height:100%;object-fit:scale-down}`,
    `@supports not (width:1cqw){${layer}{display:none}}`,
    // Without a script the page says so above the picture.
    `noscript{position:relative;z-index:2;color:#fff}`,
  ].join('');
}

// Where the export put an asset: "assets/assets/images/after_noon.<hash>.png".
function exportedAsset(folder: string, path: string): string | undefined {
  const dir = join('assets', 'assets', dirname(path));
  const name = basename(path, extname(path));
  const pattern = new RegExp(`^${name}\\.[0-9a-f]{32}\\${extname(path)}$`);
  if (!existsSync(join(folder, dir))) return undefined;
  const file = readdirSync(join(folder, dir)).find((entry) => pattern.test(entry));
  return file === undefined ? undefined : `${dir}/${file}`;
}

// Chromium's own hint that a script's functions all run as the page opens: it compiles them
// while the script is still arriving, off the page's thread, rather than each at its first call
// on it. The app's bundle is mostly that, React DOM first of all.
const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the compile hint at the top of each of the export's scripts (once), and moves their
 * source maps, if any, a line down to match.
 */
export async function compileWhileLoading(folder: string): Promise<void> {
  const scripts = join(folder, '_expo', 'static', 'js');
  if (!existsSync(scripts)) return;
  const files = (await readdir(scripts, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const code = await readFile(file, 'utf8');
      if (code.startsWith(compileHint)) return;
      await writeFile(file, compileHint + code);
      const mapFile = `${file}.map`;
      if (!existsSync(mapFile)) return;
      const map = JSON.parse(await readFile(mapFile, 'utf8')) as { mappings: string };
      await writeFile(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }),
  );
}

// Below this a compressed copy saves less than a request's own headers.
const smallestCompressed = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every text file of the export, at the
 * strongest settings, once, so the server only picks a file by `Accept-Encoding`.
 */
export async function precompress(folder: string): Promise<void> {
  const files = (await readdir(folder, { recursive: true, withFileTypes: true }))
    .filter(
      (entry) => entry.isFile() && compressibleExtensions.has(extname(entry.name).toLowerCase()),
    )
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const plain = await readFile(file);
      if (plain.length < smallestCompressed) return;
      const [br, gz] = await Promise.all([
        brotli(plain, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: plain.length,
          },
        }),
        gzipped(plain, { level: zlibConstants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < plain.length) await writeFile(`${file}.br`, br);
      if (gz.length < plain.length) await writeFile(`${file}.gz`, gz);
    }),
  );
}

// Serves the web export from a folder as a good host does: known files with their types,
// index.html for the app's own routes, the export's precompressed copies where the browser
// takes them, and nothing outside the folder.
import { createReadStream, promises as fs, type Stats } from 'node:fs';
import { type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export type StaticResult = 'served' | 'not-found' | 'bad-path';

// "_expo/static/js/web/index-<hash>.js", "assets/assets/images/night.<hash>.png": the name
// changes with the content, so such a file never changes under its name.
export function isContentAddressed(relative: string): boolean {
  return relative.startsWith(`_expo${path.sep}`) || /\.[0-9a-f]{32}\.[a-z0-9]+$/i.test(relative);
}

/** Texts compress well; pictures and web fonts are compressed already, so only these get copies. */
export const compressibleExtensions: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
]);

// The export's compressed copies, best first: "bundle.js.br" beside "bundle.js".
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings an `Accept-Encoding` header takes (a q of 0 refuses one; "*" takes any). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const taken = new Set<string>();
  const refused = new Set<string>();
  let any = false;
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const ok = Number.isFinite(weight) && weight > 0;
    if (name === '*') any = ok;
    else (ok ? taken : refused).add(name);
  }
  if (any) for (const { name } of encodings) if (!refused.has(name)) taken.add(name);
  return taken;
}

// Changes whenever the file does; the compressed copies are made from it.
const entityTag = (stat: Stats) => `W/"${stat.size.toString(16)}-${stat.mtimeMs.toString(16)}"`;

type CompressedCopy = { vary: boolean; copy?: { file: string; encoding: string; size: number } };

export class StaticFiles {
  private realRoot: Promise<string>;

  constructor(root: string) {
    this.realRoot = fs.realpath(path.resolve(root));
  }

  /** Sends the file for a raw URL path; says what happened when nothing was sent. */
  async serve(
    rawPath: string,
    res: ServerResponse,
    headOnly: boolean,
    requestHeaders: IncomingHttpHeaders = {},
  ): Promise<StaticResult> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      return 'bad-path';
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return 'bad-path';
    const root = await this.realRoot;
    // Normalising against "/" drops every ".." that would climb above the folder.
    const relative = path.posix.normalize('/' + decoded).slice(1);
    let file = await this.existingFile(root, relative);
    if (file === undefined) {
      // App routes ("/", "/saved") have no extension: the app itself handles them.
      if (path.posix.extname(relative) !== '') return 'not-found';
      file = await this.existingFile(root, 'index.html');
      if (file === undefined) return 'not-found';
    }
    const stat = await fs.stat(file);
    const extension = path.extname(file).toLowerCase();
    const type = contentTypes[extension] ?? 'application/octet-stream';
    const tag = entityTag(stat);
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      // Bundles and pictures carry a content hash in their names; the page must always be fresh.
      'Cache-Control': isContentAddressed(path.relative(root, file))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      ETag: tag,
      'Access-Control-Allow-Origin': '*',
      'X-Content-Type-Options': 'nosniff',
    };
    const compressed = compressibleExtensions.has(extension)
      ? await this.compressedCopy(root, file, stat, requestHeaders['accept-encoding'])
      : { vary: false };
    if (compressed.vary) headers.Vary = 'Accept-Encoding';
    if (ifNoneMatch(requestHeaders['if-none-match'], tag)) {
      res.writeHead(304, headers);
      res.end();
      return 'served';
    }
    if (compressed.copy !== undefined) headers['Content-Encoding'] = compressed.copy.encoding;
    const sent = compressed.copy?.file ?? file;
    headers['Content-Length'] = compressed.copy?.size ?? stat.size;
    res.writeHead(200, headers);
    if (headOnly) {
      res.end();
      return 'served';
    }
    await new Promise<void>((resolve) => {
      const stream = createReadStream(sent);
      stream.on('error', () => {
        res.destroy();
        resolve();
      });
      res.on('close', () => {
        stream.destroy();
        resolve();
      });
      stream.pipe(res);
    });
    return 'served';
  }

  // The best compressed copy of a file that the browser takes; `vary` when the file has any,
  // so caches keep one answer per encoding. A copy older than its file is never sent.
  private async compressedCopy(
    root: string,
    file: string,
    stat: Stats,
    acceptEncoding: string | undefined,
  ): Promise<CompressedCopy> {
    const taken = acceptedEncodings(acceptEncoding);
    let vary = false;
    for (const { name, suffix } of encodings) {
      const real = await fs.realpath(file + suffix).catch(() => undefined);
      // Like every file sent, a copy must lie inside the folder.
      if (real === undefined || !real.startsWith(root + path.sep)) continue;
      const copy = await fs.stat(real);
      if (!copy.isFile() || copy.mtimeMs < stat.mtimeMs) continue;
      vary = true;
      if (taken.has(name)) return { vary, copy: { file: real, encoding: name, size: copy.size } };
    }
    return { vary };
  }

  // The real file for a path inside the root (a folder gives its index.html), or undefined.
  private async existingFile(root: string, relative: string): Promise<string | undefined> {
    try {
      let real = await fs.realpath(path.join(root, relative));
      if (real !== root && !real.startsWith(root + path.sep)) return undefined;
      let stat = await fs.stat(real);
      if (stat.isDirectory()) {
        real = await fs.realpath(path.join(real, 'index.html'));
        if (!real.startsWith(root + path.sep)) return undefined;
        stat = await fs.stat(real);
      }
      return stat.isFile() ? real : undefined;
    } catch {
      return undefined;
    }
  }
}

// A revalidation whose tag still matches gets "304 Not Modified" and no body.
function ifNoneMatch(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const weak = (value: string) => value.trim().replace(/^W\//, '');
  return header.split(',').some((value) => value.trim() === '*' || weak(value) === weak(tag));
}

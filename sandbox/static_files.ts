// Serves the web export from a folder: known files with their types, index.html for the
// app's own routes, and nothing outside the folder.
import { createReadStream, promises as fs } from 'node:fs';
import { type ServerResponse } from 'node:http';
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

export class StaticFiles {
  private realRoot: Promise<string>;

  constructor(root: string) {
    this.realRoot = fs.realpath(path.resolve(root));
  }

  /** Sends the file for a raw URL path; says what happened when nothing was sent. */
  async serve(rawPath: string, res: ServerResponse, headOnly: boolean): Promise<StaticResult> {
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
    const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': stat.size,
      // Bundles and pictures carry a content hash in their names; the page must always be fresh.
      'Cache-Control': isContentAddressed(path.relative(root, file))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      'Access-Control-Allow-Origin': '*',
      'X-Content-Type-Options': 'nosniff',
    });
    if (headOnly) {
      res.end();
      return 'served';
    }
    await new Promise<void>((resolve) => {
      const stream = createReadStream(file);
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

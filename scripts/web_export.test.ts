/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compileWhileLoading, drawFirstDisplay, firstPicture } from './web_export';
import { dayLook } from '../app/home/current_report';
import { pictureEdges } from '../assets/edges';

describe('the compile hint on the export’s scripts', () => {
  test('each script starts with it once, and its source map moves a line down with it', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'export-hint-'));
    const web = path.join(root, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    const script = path.join(web, 'index-9f8e.js');
    writeFileSync(script, 'var a=1;\nvar b=2;\n');
    writeFileSync(`${script}.map`, JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(path.join(root, 'index.html'), '<script src="x.js"></script>');

    await compileWhileLoading(root);
    await compileWhileLoading(root);

    expect(readFileSync(script, 'utf8')).toBe('//# allFunctionsCalledOnLoad\nvar a=1;\nvar b=2;\n');
    expect(JSON.parse(readFileSync(`${script}.map`, 'utf8'))).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
    });
    expect(readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(
      '<script src="x.js"></script>',
    );
  });

  test('an export without scripts is left as it is', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'export-hint-'));
    await expect(compileWhileLoading(root)).resolves.toBeUndefined();
  });
});

describe('the first display the page draws by itself', () => {
  const hash = '974bcd5f0d305d85daf6e11bac4a61a3';
  const script = '<script src="/app/_expo/static/js/web/index-9f8e.js" defer></script>';
  const page = `<html><head></head><body><div id="root"></div>${script}</body></html>`;

  // A PNG's signature and header, with its size.
  function pngHeader(width: number, height: number) {
    const header = Buffer.alloc(33);
    Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').copy(header);
    header.writeUInt32BE(width, 16);
    header.writeUInt32BE(height, 20);
    return header;
  }

  function exported(pictures: string[]) {
    const root = mkdtempSync(path.join(tmpdir(), 'export-first-display-'));
    for (const picture of pictures) {
      const file = path.join(root, 'assets', 'assets', picture);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, pngHeader(480, 1040));
    }
    writeFileSync(path.join(root, 'index.html'), page);
    return root;
  }

  test('is the picture the home screen shows while it waits', () => {
    expect(firstPicture).toBe(dayLook.backgroundImage);
  });

  test('draws it and its edges by the addresses the export gave them, sized from the picture, once', async () => {
    const root = exported([
      `images/after_noon.${hash}.png`,
      `images/after_noon_left.${hash}.png`,
      `images/edges/after_noon_left.${hash}.png`,
      `images/edges/after_noon_right.${hash}.png`,
      `images/night.${hash}.png`,
    ]);
    await drawFirstDisplay(root);
    await drawFirstDisplay(root);
    const html = readFileSync(path.join(root, 'index.html'), 'utf8');
    const sources = [...html.matchAll(/<img class="(\w+)" src="([^"]+)"/g)];
    expect(sources.map(([, name, src]) => [name, src])).toEqual([
      ['left', `/app/assets/assets/images/edges/after_noon_left.${hash}.png`],
      ['right', `/app/assets/assets/images/edges/after_noon_right.${hash}.png`],
      ['picture', `/app/assets/assets/images/after_noon.${hash}.png`],
    ]);
    // Before the app's root, so the app's first screen is drawn under it.
    expect(html.indexOf('id="first-display"')).toBeLessThan(html.indexOf('id="root"'));
    const style = /<style id="first-display-style">(.*?)<\/style><\/head>/.exec(html)?.[1];
    expect(style).toContain('--w:min(480px,100cqw,100cqh*480/1040)');
    expect(style).toContain(`background:${pictureEdges[firstPicture]!.top}`);
    expect(html.match(/id="first-display"/g)).toHaveLength(1);
  });

  test.each([
    ['without the picture (a floor)', [`images/night.${hash}.png`]],
    [
      'without its edges',
      [`images/after_noon.${hash}.png`, `images/edges/after_noon_left.${hash}.png`],
    ],
  ])('an export %s keeps its page as it is', async (_, pictures) => {
    const root = exported(pictures);
    await drawFirstDisplay(root);
    expect(readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(page);
  });

  test('a picture that is not a PNG leaves the page as it is', async () => {
    const root = exported([
      `images/edges/after_noon_left.${hash}.png`,
      `images/edges/after_noon_right.${hash}.png`,
    ]);
    writeFileSync(path.join(root, 'assets', 'assets', 'images', `after_noon.${hash}.png`), 'PNG');
    await drawFirstDisplay(root);
    expect(readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(page);
  });
});

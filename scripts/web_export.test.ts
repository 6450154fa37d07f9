/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compileWhileLoading, firstPicture, preloadFirstPictures } from './web_export';
import { dayLook } from '../app/home/current_report';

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

describe('the first picture loaded with the page', () => {
  const hash = '974bcd5f0d305d85daf6e11bac4a61a3';
  const script = '<script src="/app/_expo/static/js/web/index-9f8e.js" defer></script>';

  function exported(pictures: string[]) {
    const root = mkdtempSync(path.join(tmpdir(), 'export-preload-'));
    for (const picture of pictures) {
      const file = path.join(root, 'assets', 'assets', picture);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, 'PNG');
    }
    writeFileSync(
      path.join(root, 'index.html'),
      `<html><head></head><body>${script}</body></html>`,
    );
    return root;
  }

  test('is the picture the home screen shows while it waits', () => {
    expect(firstPicture).toBe(dayLook.backgroundImage);
  });

  test('the page asks for it and its edges, by the addresses the export gave them, once', async () => {
    const root = exported([
      `images/after_noon.${hash}.png`,
      `images/after_noon_left.${hash}.png`,
      `images/edges/after_noon_left.${hash}.png`,
      `images/edges/after_noon_right.${hash}.png`,
      `images/night.${hash}.png`,
    ]);
    await preloadFirstPictures(root);
    await preloadFirstPictures(root);
    const html = readFileSync(path.join(root, 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link rel="preload" as="image" href="([^"]+)" \/>/g)];
    expect(links.map(([, href]) => href)).toEqual([
      `/app/assets/assets/images/after_noon.${hash}.png`,
      `/app/assets/assets/images/edges/after_noon_left.${hash}.png`,
      `/app/assets/assets/images/edges/after_noon_right.${hash}.png`,
    ]);
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
  });

  test('an export without the picture keeps its page as it is', async () => {
    const root = exported([`images/night.${hash}.png`]);
    await preloadFirstPictures(root);
    expect(readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(
      `<html><head></head><body>${script}</body></html>`,
    );
  });
});

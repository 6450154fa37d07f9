/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compileWhileLoading } from './web_export';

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

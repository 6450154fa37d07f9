// Browser flows: build the web export once, then run e2e/*.test.ts under node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';

import { chromiumPath, webExport } from './harness';

async function run(): Promise<number> {
  if (!chromiumPath()) {
    console.log('e2e: skipped, no chromium found (apt-get install chromium, or set CHROMIUM_PATH)');
    return process.env.CI === 'true' ? 1 : 0;
  }
  const root = resolve(__dirname, '..');
  const started = Date.now();
  await webExport();
  // The search-and-save flow also runs against an export speaking the new Places form.
  await webExport('new');
  console.log(`e2e: web exports ready (${((Date.now() - started) / 1000).toFixed(1)} s)`);

  const files = readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join('e2e', name));
  if (files.length === 0) {
    console.log('e2e: no browser flows found');
    return 0;
  }
  // Each file runs in its own process with its own browsers and local services.
  const concurrency = Math.max(1, Math.min(files.length, Math.floor(availableParallelism() / 2)));
  const result = spawnSync(
    'npx',
    ['tsx', '--test', `--test-concurrency=${concurrency}`, '--test-timeout=300000', ...files],
    { cwd: root, stdio: 'inherit' },
  );
  return result.status ?? 1;
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.log(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);

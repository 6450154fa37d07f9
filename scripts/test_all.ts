// `npm test`: every check in turn, stopping at the first that fails, then one closing line with
// the counts of the whole run. `tsx scripts/test_all.ts types` runs the type checks alone.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

type Counts = { passed: number; failed: number; skipped: number };
type Stage = { name: string; steps: string[][]; count: (output: string, ok: boolean) => Counts };

const root = resolve(__dirname, '..');
let scratch: string | undefined;
const jestReport = () => join((scratch ??= mkdtempSync(join(tmpdir(), 'npm-test-'))), 'jest.json');

/** A step that passes or fails as a whole: one check. */
const asOne = (ok: boolean): Counts => ({ passed: ok ? 1 : 0, failed: ok ? 0 : 1, skipped: 0 });

/** The totals node's test runner prints last ("# pass 14" as TAP, "ℹ pass 14" on a terminal). */
export function nodeTestCounts(output: string): Counts | undefined {
  const total = (name: string) => {
    const found = [...output.matchAll(new RegExp(`^(?:# |ℹ )${name} (\\d+)\\s*$`, 'gm'))].at(-1);
    return found === undefined ? undefined : Number(found[1]);
  };
  const passed = total('pass');
  const failed = total('fail');
  if (passed === undefined || failed === undefined) return undefined;
  return { passed, failed: failed + (total('cancelled') ?? 0), skipped: total('skipped') ?? 0 };
}

function jestCounts(): Counts | undefined {
  try {
    const report = JSON.parse(readFileSync(jestReport(), 'utf8')) as Record<string, number>;
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0),
      skipped: report.numPendingTests + (report.numTodoTests ?? 0),
    };
  } catch {
    return undefined;
  }
}

/** The test files of a folder, as `tsx --test folder/*.test.ts` would take them. */
const testFilesIn = (folder: string) =>
  readdirSync(join(root, folder))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join(folder, name));

const typeChecks = [
  ['npx', 'tsc', '--noEmit'],
  ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.app.json'],
  ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.web.json'],
];

const stages: Stage[] = [
  // Everything as a phone resolves modules, the app alone with unchecked indexes, the browser's.
  { name: 'types', steps: typeChecks, count: (_, ok) => asOne(ok) },
  { name: 'lint', steps: [['npx', 'eslint', '.']], count: (_, ok) => asOne(ok) },
  {
    name: 'unit',
    steps: [['npx', 'jest', '--json', `--outputFile=${jestReport()}`]],
    count: (_, ok) => jestCounts() ?? asOne(ok),
  },
  {
    name: 'native',
    steps: [['npx', 'tsx', '--test', ...testFilesIn('native')]],
    count: (output, ok) => nodeTestCounts(output) ?? asOne(ok),
  },
  {
    name: 'browser',
    steps: [['npx', 'tsx', 'e2e/run.ts']],
    count: (output, ok) =>
      nodeTestCounts(output) ??
      (ok && output.includes('e2e: skipped') ? { passed: 0, failed: 0, skipped: 1 } : asOne(ok)),
  },
];

/** Runs one step with its output passed through, and keeps that output for counting. */
function run(command: string[]): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    const [program, ...args] = command;
    const child = spawn(program!, args, { cwd: root, stdio: ['inherit', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    });
    child.on('close', (code) => done({ code: code ?? 1, output }));
  });
}

async function main(only: string | undefined): Promise<number> {
  const chosen = only === undefined ? stages : stages.filter((stage) => stage.name === only);
  if (chosen.length === 0) throw new Error(`no stage named ${only}`);
  const totals: Counts = { passed: 0, failed: 0, skipped: 0 };
  const parts: string[] = [];
  let stopped: string | undefined;
  for (const stage of chosen) {
    const started = Date.now();
    const counts: Counts = { passed: 0, failed: 0, skipped: 0 };
    for (const step of stage.steps) {
      console.log(`\n> ${stage.name}: ${step.join(' ')}`);
      const { code, output } = await run(step);
      const found = stage.count(output, code === 0);
      // A step that failed without a failed test of its own still counts as one failure.
      counts.passed += found.passed;
      counts.failed += code !== 0 && found.failed === 0 ? 1 : found.failed;
      counts.skipped += found.skipped;
      if (code !== 0) {
        stopped = stage.name;
        break;
      }
    }
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    totals.skipped += counts.skipped;
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    parts.push(
      `${stage.name} ${counts.passed}${counts.failed ? `/${counts.failed} failed` : ''} in ${seconds} s`,
    );
    if (stopped) break;
  }
  const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
  const end = stopped ? `; stopped at ${stopped}` : '';
  console.log(
    `\nnpm test: ${totals.passed} passed, ${totals.failed} failed${skipped} (${parts.join(', ')})${end}`,
  );
  return stopped ? 1 : 0;
}

if (require.main === module) {
  main(process.argv[2]).then(
    (code) => {
      if (scratch) rmSync(scratch, { recursive: true, force: true });
      process.exit(code);
    },
    (error: unknown) => {
      console.log(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}

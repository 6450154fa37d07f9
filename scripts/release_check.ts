// `npm run release:check`: refuses a release whose settings are missing or still the local,
// demo, test or plain-http ones. It reads what a production build reads: the environment (where
// a build service puts its secrets), then the production `.env` files. It never prints a value.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { type BuildPlatform, releaseProblems } from './release_guard';

const root = path.resolve(__dirname, '..');

// Expo's order for a production build: the first file that sets a variable wins, and the
// environment wins over every file.
const envFiles = ['.env.production.local', '.env.local', '.env.production', '.env'];

function buildEnvironment(): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  if (!process.env.EXPO_NO_DOTENV) {
    for (const file of [...envFiles].reverse()) {
      const full = path.join(root, file);
      if (existsSync(full)) Object.assign(env, parseEnv(readFileSync(full, 'utf8')));
    }
  }
  return { ...env, ...process.env };
}

// A build service names the one platform it builds; otherwise both are checked.
function platforms(): BuildPlatform[] {
  const building = process.env.EAS_BUILD_PLATFORM;
  return building === 'android' || building === 'ios' ? [building] : ['android', 'ios'];
}

const checked = platforms();
const problems = releaseProblems(buildEnvironment(), checked);
if (problems.length > 0) {
  for (const problem of problems) console.log(`release: ${problem}`);
  console.log(
    `release: not ready, ${problems.length} setting${problems.length === 1 ? '' : 's'} to mend.`,
  );
  process.exit(1);
}
console.log(`release: the settings are ready for ${checked.join(' and ')}.`);

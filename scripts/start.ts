// `npm start`: builds the web export when it is missing or older than the sources, then serves
// it together with the local services from one address.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';
import { listenError } from './local_port';
import {
  bookkeepingPath,
  changedSource,
  newestChange,
  runWebExport,
  userSettingsEnvironment,
} from './web_export';
import localServices from '../config/local_services.json';
import { startSandbox } from '../sandbox/server';
import { sunStandFrom } from '../sandbox/sun_stand';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const stamp = bookkeepingPath(dist, 'build-settings');
// Where earlier builds kept it: in the served folder.
const servedStamp = path.join(dist, '.build-settings');
const envFiles = ['.env', '.env.local'];

// The settings are inlined into the bundle, so a change of them needs a new export too. Only
// a digest is kept: the values include keys.
function settingsDigest(): string {
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`);
  return createHash('sha256').update(settings.join('\n')).digest('hex');
}

function buildReason(): string | undefined {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index)) return 'no web export yet';
  const built = statSync(index).mtimeMs;
  const changed = changedSource(root, built);
  if (changed !== undefined) return `${changed} changed`;
  if (envFiles.some((file) => newestChange(path.join(root, file)) > built))
    return 'settings changed';
  if (!sameSettings()) return 'settings changed';
  return undefined;
}

function sameSettings(): boolean {
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === settingsDigest();
}

function buildWebExport(clearCache: boolean): Promise<void> {
  // Metro keeps inlined settings in its cache; new settings need a clean transform.
  return runWebExport({ root, outputDir: dist, clearCache, env: userSettingsEnvironment() });
}

async function main(): Promise<void> {
  const port = process.env.PORT === undefined ? localServices.port : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('PORT must be a whole number from 0 to 65535');
  }
  const sun = sunStandFrom(process.env.LOCAL_SUN);
  const reason = buildReason();
  if (reason !== undefined) {
    process.stderr.write(`Building the web export (${reason})…\n`);
    await buildWebExport(!sameSettings() || reason === 'settings changed');
    mkdirSync(path.dirname(stamp), { recursive: true });
    writeFileSync(stamp, settingsDigest());
  }
  rmSync(servedStamp, { force: true });
  const sandbox = await startSandbox({ port, webRoot: dist, sun }).catch(
    (error: NodeJS.ErrnoException) => {
      throw listenError(error, port, 'npm start');
    },
  );
  console.log(`${appConfig.name} is running at ${sandbox.url} (Ctrl-C stops it)`);
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`${appConfig.name} did not start: ${(error as Error).message}`);
  process.exit(1);
});

// `npm run dev`: the local services (API only) and the Expo dev server for phones and hot
// reload. Ctrl-C stops both.
//
//   npm run dev                 the dev server and the local services on 127.0.0.1 only: the
//                               browser, an iOS simulator, and an Android emulator (whose
//                               127.0.0.1 is its own: adb reverse forwards the ports)
//   npm run dev -- --lan        both on every interface, so a phone on the same network can
//                               reach them; the app is pointed at this machine
//   npm run dev -- --lan --tunnel   further arguments go to `expo start`
//   npm run web                 the same, opening the app in the browser (`expo start --web`),
//                               on loopback too unless `npm run web -- --lan`
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { devOptions, reachLines } from './dev_options';
import { listenError } from './local_port';
import localServices from '../config/local_services.json';
import { keyRestrictionFrom, startSandbox } from '../sandbox/server';

const root = path.resolve(__dirname, '..');

// Addresses set in .env files are the user's choice; Expo reads those files itself.
function setInEnvFile(name: string): boolean {
  return ['.env', '.env.local'].some((file) => {
    const full = path.join(root, file);
    return (
      existsSync(full) && new RegExp(`^\\s*${name}\\s*=`, 'm').test(readFileSync(full, 'utf8'))
    );
  });
}

function lanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return undefined;
}

/**
 * An Android emulator (or a phone on USB) reaches the machine's 127.0.0.1 only through
 * `adb reverse`; Expo sets that up for Metro's port alone. Without adb there is nothing to do.
 */
function reverseOnAndroid(port: number): void {
  const listed = spawnSync('adb', ['devices'], { encoding: 'utf8' });
  if (listed.error || listed.status !== 0) return;
  const devices = listed.stdout
    .split('\n')
    .slice(1)
    .map((line) => line.trim().split(/\s+/))
    .filter(([serial, state]) => serial && state === 'device')
    .map(([serial]) => serial!);
  for (const serial of devices) {
    const reversed = spawnSync('adb', ['-s', serial, 'reverse', `tcp:${port}`, `tcp:${port}`]);
    console.log(
      reversed.status === 0
        ? `  Android ${serial}: its 127.0.0.1:${port} reaches the local services (adb reverse)`
        : `  Android ${serial}: adb reverse failed; run: adb reverse tcp:${port} tcp:${port}`,
    );
  }
  if (devices.length === 0) {
    console.log(`  (an Android emulator started later needs: adb reverse tcp:${port} tcp:${port})`);
  }
}

async function main(): Promise<void> {
  const { reach, expoArgs, expoEnv } = devOptions(process.argv.slice(2), process.env.NODE_OPTIONS);
  const lan = reach === 'lan';
  const port = process.env.PORT === undefined ? localServices.port : Number(process.env.PORT);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error('PORT must be a whole number from 1 to 65535');
  }

  const machine = lan ? lanAddress() : undefined;
  if (lan && machine === undefined) throw new Error('no network address found for --lan');
  const host = machine ?? '127.0.0.1';
  // LOCAL_PLACES_KEY=android|ios: the Places key restricted to the app, as on a real project.
  const placesKeyRestriction = keyRestrictionFrom(process.env.LOCAL_PLACES_KEY);
  const sandbox = await startSandbox({
    port,
    host: lan ? '0.0.0.0' : '127.0.0.1',
    placesKeyRestriction,
  }).catch((error: NodeJS.ErrnoException) => {
    throw listenError(error, port, 'npm run dev');
  });

  // The app's built-in addresses are 127.0.0.1, which a phone cannot reach.
  const env = { ...process.env, ...expoEnv };
  const addresses = {
    EXPO_PUBLIC_SERVICE_BASE_ADDRESS: `http://${host}:${sandbox.port}/`,
    EXPO_PUBLIC_PLACES_BASE_ADDRESS: `http://${host}:${sandbox.port}`,
  };
  console.log(`Local services are running at http://${host}:${sandbox.port}`);
  for (const [name, address] of Object.entries(addresses)) {
    if (env[name] !== undefined) console.log(`  ${name}: ${env[name]} (already set)`);
    else if (setInEnvFile(name)) console.log(`  ${name}: as set in .env`);
    else {
      env[name] = address;
      console.log(`  ${name}: ${address}`);
    }
  }
  if (!lan) reverseOnAndroid(sandbox.port);
  console.log(reachLines[reach]);

  const expo = spawn('npx', ['expo', 'start', ...expoArgs], { cwd: root, env, stdio: 'inherit' });
  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(() => process.exit(code));
  };
  // Ctrl-C reaches the Expo server too (same terminal); both end, the sandbox last.
  process.on('SIGINT', () => {
    if (expo.exitCode === null) expo.kill('SIGINT');
    setTimeout(() => stop(130), 3000).unref();
  });
  process.on('SIGTERM', () => {
    expo.kill('SIGTERM');
    stop(143);
  });
  expo.on('exit', (code, signal) => stop(code ?? (signal === 'SIGINT' ? 130 : 1)));
  expo.on('error', (error) => {
    console.error(`expo start did not run: ${error.message}`);
    stop(1);
  });
}

main().catch((error: unknown) => {
  console.error(`npm run dev did not start: ${(error as Error).message}`);
  process.exit(1);
});

// Browser flows against the web export: the local services serve it, headless chromium runs it.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type PlacesApi } from '../config/settings';
import { type Sandbox, type SandboxOptions, startSandbox } from '../sandbox/server';
import {
  appExportEnvironment,
  changedSource,
  defaultsOnlyEnvironment,
  runWebExport,
} from '../scripts/web_export';

const root = resolve(__dirname, '..');
const outDir = join(root, 'e2e', 'out');

// Each Places form is inlined into its own export, built with its own Metro cache.
const exportPlaces = (placesApi: PlacesApi) => {
  const suffix = placesApi === 'legacy' ? '' : `-${placesApi}`;
  const webDir = join(outDir, `web${suffix}`);
  return {
    webDir,
    builtStamp: join(webDir, '.built'),
    lockDir: join(outDir, `web${suffix}.lock`),
    cacheDir: join(outDir, `tmp${suffix}`),
  };
};

function exportIsFresh(builtStamp: string): boolean {
  if (!existsSync(builtStamp)) return false;
  const built = statSync(builtStamp).mtimeMs;
  return changedSource(root, built) === undefined;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Builds the web export for a Places form (legacy: e2e/out/web) once per change of the
 * sources; returns the folder.
 */
export async function webExport(placesApi: PlacesApi = 'legacy'): Promise<string> {
  const { webDir, builtStamp, lockDir, cacheDir } = exportPlaces(placesApi);
  mkdirSync(outDir, { recursive: true });
  // Test files run in parallel processes; one builds while the others wait for it.
  const giveUp = Date.now() + 5 * 60_000;
  for (;;) {
    try {
      mkdirSync(lockDir);
      break;
    } catch {
      if (Date.now() > giveUp) throw new Error('e2e: the web export lock was never released');
      // A lock left by a killed build is older than any build takes.
      if (Date.now() - statSync(lockDir, { throwIfNoEntry: false })!.mtimeMs > 4 * 60_000) {
        rmSync(lockDir, { recursive: true, force: true });
      }
      await sleep(250);
    }
  }
  try {
    if (!exportIsFresh(builtStamp)) await buildExport(placesApi, webDir, cacheDir, builtStamp);
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
  return webDir;
}

async function buildExport(
  placesApi: PlacesApi,
  webDir: string,
  cacheDir: string,
  builtStamp: string,
): Promise<void> {
  rmSync(webDir, { recursive: true, force: true });
  const env = defaultsOnlyEnvironment(cacheDir, appExportEnvironment);
  if (placesApi !== 'legacy') env.EXPO_PUBLIC_PLACES_API = placesApi;
  // A clean transform each time: the flows must never run an older build of a changed file.
  await runWebExport({ root, outputDir: webDir, clearCache: true, env }).catch((error: Error) => {
    throw new Error(`e2e: ${error.message}`);
  });
  writeFileSync(builtStamp, new Date().toISOString());
}

/** The chromium to drive: CHROMIUM_PATH, else the one on PATH, else none. */
export function chromiumPath(): string | undefined {
  const given = process.env.CHROMIUM_PATH;
  if (given) return existsSync(given) ? given : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('e2e: no chromium found');
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses its sandbox as root (containers, CI); elsewhere it keeps it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}

export const istanbul = { latitude: 41.01, longitude: 28.97 };

export type AppOptions = {
  /** The browser's position; null denies the permission. Istanbul when left out. */
  geolocation?: { latitude: number; longitude: number } | null;
  timezoneId?: string;
  locale?: string;
  /** A fixed clock (ms since the epoch) for the browser and the local services' weather. */
  now?: number;
  placesKey?: string;
  serviceKey?: string;
  /** Preloaded into the saved-city store before the app first starts. */
  storedCities?: string[];
  /** Device pixels per CSS pixel; 1 when left out. */
  deviceScaleFactor?: number;
  /** The stored value itself, for one the app would never write. */
  storedJson?: string;
  /** The browser window; a 390 by 844 phone when left out. */
  viewport?: { width: number; height: number };
  /** Touch input, as on a phone. */
  touch?: boolean;
  reducedMotion?: 'reduce' | 'no-preference';
  /** API requests the local services leave unanswered. */
  neverAnswer?: SandboxOptions['neverAnswer'];
  /** The Places form the export speaks; legacy when left out. */
  placesApi?: PlacesApi;
};

export type AppContext = {
  page: Page;
  sandbox: Sandbox;
  consoleLines: string[];
  /** The browser context, for a second tab of the same site. */
  context: BrowserContext;
};

/**
 * Starts the local services with the web export, opens the app in a fresh headless chromium
 * (page already at the app's address) and hands both to `fn`; everything is closed afterwards.
 */
export async function withApp<T>(
  options: AppOptions,
  fn: (ctx: AppContext) => Promise<T>,
): Promise<T> {
  const webRoot = await webExport(options.placesApi);
  const { now } = options;
  const sandbox = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    webRoot,
    quiet: true,
    ...(now === undefined ? {} : { now: () => now }),
    ...(options.serviceKey === undefined ? {} : { serviceKey: options.serviceKey }),
    ...(options.placesKey === undefined ? {} : { placesKey: options.placesKey }),
    ...(options.neverAnswer === undefined ? {} : { neverAnswer: options.neverAnswer }),
  });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const geolocation = options.geolocation === undefined ? istanbul : options.geolocation;
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: options.deviceScaleFactor ?? 1,
      timezoneId: options.timezoneId ?? 'Europe/Istanbul',
      locale: options.locale ?? 'tr-TR',
      ...(geolocation === null ? {} : { geolocation, permissions: ['geolocation'] }),
      ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
      ...(options.reducedMotion ? { reducedMotion: options.reducedMotion } : {}),
    });
    if (now !== undefined) await context.clock.setFixedTime(now);
    const stored = options.storedJson ?? options.storedCities;
    if (stored !== undefined) {
      const json = typeof stored === 'string' ? stored : JSON.stringify(stored);
      await context.addInitScript((value: string) => {
        // Only the app's pages have the store (a new tab starts on about:blank), and only once
        // per site, so a reload or a second tab sees what the app itself saved.
        if (location.protocol !== 'http:' || localStorage.getItem('e2e-seeded')) return;
        localStorage.setItem('cities', value);
        localStorage.setItem('e2e-seeded', '1');
      }, json);
    }
    const consoleLines: string[] = [];
    context.on('console', (message) => consoleLines.push(message.text()));
    context.on('weberror', (error) => consoleLines.push(`pageerror: ${error.error().message}`));
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    await page.goto(`${sandbox.url}/`);
    return await fn({ page, sandbox, consoleLines, context });
  } finally {
    await browser?.close();
    await sandbox.close();
  }
}

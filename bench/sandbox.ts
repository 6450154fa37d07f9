// `npm run bench:sandbox`: how fast the local services start and answer, measured on loopback.
// Prints each figure with its goal and PASS or FAIL; exits non-zero when a goal is missed.
//
// Three processes: this one (which also times the look-ups in-process), a fresh sandbox from
// sandbox/main.ts, and a load generator (autocannon) in a child of its own.
//
// The throughput goal is met at a fixed offered rate: 200 connections asking for 6,000 answers a
// second between them, which must come back at 5,000 a second or more with p99 under 20 ms. An
// unbounded run follows for each endpoint as the most the sandbox manages; on a shared machine
// that figure mostly measures queueing, so it carries no goal. The goals hold on answers the
// cache keeps (200 cities over and over); 10,000 distinct points that miss it are a figure.
import { spawn, type ChildProcess } from 'node:child_process';
import { get } from 'node:http';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';

import localServices from '../config/local_services.json';
import { cityData, placeIdOf } from '../sandbox/cities';
import { autocompleteAnswer } from '../sandbox/places';

const root = path.resolve(__dirname, '..');
const tsxLoader = ['--import', 'tsx'];

type Figure = { name: string; value: number; unit: string; goal: string; pass: boolean };
const figures: Figure[] = [];

function report(name: string, value: number, unit: string, goal: number, atLeast: boolean) {
  const pass = atLeast ? value >= goal : value < goal;
  const shown = value >= 100 ? value.toFixed(0) : value.toPrecision(3);
  const figure = { name, value, unit, goal: `${atLeast ? '>=' : '<'} ${goal} ${unit}`, pass };
  figures.push(figure);
  console.log(
    `${name.padEnd(44)} ${`${shown} ${unit}`.padStart(14)}   goal ${figure.goal.padEnd(14)} ${pass ? 'PASS' : 'FAIL'}`,
  );
}

function info(name: string, requests: number, p99: number) {
  console.log(
    `${name.padEnd(44)} ${`${requests.toFixed(0)} req/s`.padStart(14)}   p99 ${p99} ms (no goal)`,
  );
}

function loadAverage(): string {
  const [one, five, fifteen] = loadavg().map((value) => value.toFixed(2));
  return `load average ${one} ${five} ${fifteen} (1, 5, 15 min) on ${availableParallelism()} CPUs`;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function status(url: string): Promise<number> {
  return new Promise((resolve) => {
    const req = get(url, { agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve(0));
    req.setTimeout(2000, () => req.destroy());
  });
}

async function untilAnswered(url: string, since: number, limitMs: number): Promise<number> {
  while (performance.now() - since < limitMs) {
    if ((await status(url)) === 200) return performance.now() - since;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`no answer from ${url.split('?')[0]} within ${limitMs} ms`);
}

// Real cities the load cycles through, so answers are not all for one place.
function loadPaths(): Record<string, string[]> {
  const { cities } = cityData();
  const picked = cities.filter((_, i) => i % 677 === 0).slice(0, 200);
  const coordinates = (c: (typeof picked)[number]) => `lat=${c.latitude}&lon=${c.longitude}`;
  const appid = `appid=${localServices.serviceKey}`;
  const key = `key=${localServices.placesKey}`;
  return {
    'current weather': picked.map((c) => `/data/2.5/weather?${coordinates(c)}&${appid}&lang=en`),
    forecast: picked.map((c) => `/data/2.5/forecast?${coordinates(c)}&${appid}&lang=en`),
    'place details': picked.map(
      (c) => `/maps/api/place/details/json?placeid=${placeIdOf(c)}&${key}`,
    ),
    autocomplete: picked.map(
      (c, i) =>
        `/maps/api/place/autocomplete/json?input=${encodeURIComponent(c.name.slice(0, 1 + (i % 6)))}&${key}`,
    ),
  };
}

// 10,000 distinct points on land and sea alike, more than the answer cache holds, so nearly
// every answer is made afresh.
function missPaths(): Record<string, string[]> {
  const appid = `appid=${localServices.serviceKey}`;
  const points = Array.from({ length: 10_000 }, (_, i) => {
    const lat = (((i * 7919) % 17_000) / 100 - 85).toFixed(2);
    const lon = (((i * 104_729) % 36_000) / 100 - 180).toFixed(2);
    return `lat=${lat}&lon=${lon}`;
  });
  return {
    'current weather': points.map((p) => `/data/2.5/weather?${p}&${appid}&lang=en`),
    forecast: points.map((p) => `/data/2.5/forecast?${p}&${appid}&lang=en`),
  };
}

type LoadResult = {
  requests: number;
  p99: number;
  non2xx: number;
  errors: number;
  timeouts: number;
};

type LoadPlan = {
  port: number;
  paths: string[];
  seconds: number;
  /** Answers a second asked for across all connections; unbounded when absent. */
  rate?: number;
};

const connections = 200;
const offeredRate = 6000;
const loadWorkers = 4;

/** Runs autocannon in a child process against the sandbox. */
function load(plan: LoadPlan): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...tsxLoader, __filename, '--load'], {
      cwd: root,
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(JSON.parse(output) as LoadResult);
      else reject(new Error(`load generator exited with ${code}`));
    });
    child.stdin.end(JSON.stringify(plan));
  });
}

async function loadGenerator(): Promise<void> {
  let input = '';
  for await (const chunk of process.stdin) input += chunk;
  const { port, paths, seconds, rate } = JSON.parse(input) as LoadPlan;
  type Autocannon = (options: object) => Promise<{
    requests: { average: number; total: number };
    duration: number;
    latency: { p99: number };
    non2xx: number;
    errors: number;
    timeouts: number;
  }>;
  const autocannon = createRequire(__filename)('autocannon') as Autocannon;
  const options = {
    url: `http://127.0.0.1:${port}`,
    // The connections are shared out among worker threads, so the generator's own event loop
    // does not add its queueing to the latencies it measures. autocannon divides `connections`
    // among the workers but applies `overallRate` to each of them.
    connections,
    workers: loadWorkers,
    requests: paths.map((p) => ({ method: 'GET', path: p })),
    // At a set rate autocannon "corrects" each latency with a 1 ms expected interval, adding
    // made-up samples below every real one, which pulls p99 down; the real samples are kept.
    ...(rate === undefined
      ? {}
      : { overallRate: rate / loadWorkers, ignoreCoordinatedOmission: true }),
  };
  await autocannon({ ...options, duration: 1 }); // warm-up, not counted
  const result = await autocannon({ ...options, duration: seconds });
  const summary: LoadResult = {
    // Answers over the time taken. autocannon's limiter lets each connection send its share
    // in one go at every 1 s tick, so a run that ends just after a tick comes out a little
    // above the offered rate.
    requests: result.requests.total / result.duration,
    p99: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
  };
  process.stdout.write(JSON.stringify(summary));
}

// What the machine itself allows: a bare node:http server with a fixed answer, same loads.
// Printed for comparison, with no goal.
async function reference(): Promise<void> {
  const port = await freePort();
  const body = JSON.stringify({ cod: 200, message: 'x'.repeat(400) });
  const script = `require('node:http').createServer((q, s) => { s.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': ${body.length} }); s.end(${JSON.stringify(body)}); }).listen(${port}, '127.0.0.1');`;
  const bare = spawn(process.execPath, ['-e', script], { stdio: 'ignore' });
  try {
    await untilAnswered(`http://127.0.0.1:${port}/`, performance.now(), 5000);
    const paced = await load({ port, paths: ['/'], seconds: 5, rate: offeredRate });
    info(`reference: bare node:http at ${offeredRate}/s`, paced.requests, paced.p99);
    const result = await load({ port, paths: ['/'], seconds: 4 });
    info('reference: bare node:http, unbounded', result.requests, result.p99);
  } finally {
    bare.kill('SIGTERM');
  }
}

function averageMicroseconds(runs: number, work: (i: number) => void): number {
  for (let i = 0; i < Math.min(runs, 2000); i++) work(i); // warm-up
  const start = performance.now();
  for (let i = 0; i < runs; i++) work(i);
  return ((performance.now() - start) / runs) * 1000;
}

async function main(): Promise<void> {
  const port = await freePort();
  const weatherUrl = `http://127.0.0.1:${port}/data/2.5/weather?lat=41.01&lon=28.97&appid=${localServices.serviceKey}&lang=en`;
  const placesUrl = `http://127.0.0.1:${port}/maps/api/place/autocomplete/json?input=istan&key=${localServices.placesKey}`;

  console.log(loadAverage());
  const started = performance.now();
  const sandbox: ChildProcess = spawn(process.execPath, [...tsxLoader, 'sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  try {
    const firstWeather = await untilAnswered(weatherUrl, started, 15_000);
    const firstPlaces = await untilAnswered(placesUrl, started, 15_000);
    report('start to first weather answer', firstWeather, 'ms', 1500, false);
    report('start to first autocomplete answer', firstPlaces, 'ms', 1500, false);

    const unbounded: [string, LoadResult][] = [];
    for (const [name, paths] of Object.entries(loadPaths())) {
      const result = await load({ port, paths, seconds: 5, rate: offeredRate });
      const failed = result.non2xx + result.errors + result.timeouts > 0;
      if (failed) {
        console.log(
          `  ${name}: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} timeouts`,
        );
      }
      const at = `${connections} conn. at ${offeredRate}/s`;
      report(`${name}, ${at}: answers`, failed ? 0 : result.requests, 'req/s', 5000, true);
      report(`${name}, ${at}: p99 latency`, result.p99, 'ms', 20, false);
      unbounded.push([name, await load({ port, paths, seconds: 4 })]);
    }
    for (const [name, result] of unbounded) {
      info(`${name}, unbounded (most it manages)`, result.requests, result.p99);
    }
    for (const [name, paths] of Object.entries(missPaths())) {
      const result = await load({ port, paths, seconds: 5, rate: offeredRate });
      const failed = result.non2xx + result.errors + result.timeouts;
      info(
        `${name}, 10,000 points, cache misses, at ${offeredRate}/s`,
        result.requests,
        result.p99,
      );
      if (failed > 0) console.log(`  ${failed} answers failed or timed out`);
    }
  } finally {
    sandbox.kill('SIGTERM');
  }
  await reference();

  const { cities, nearest, places: index } = cityData();
  let seed = 7;
  const random = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 4294967296;
  };
  const points = Array.from({ length: 1000 }, () => [
    Math.asin(random() * 2 - 1) * (180 / Math.PI),
    random() * 360 - 180,
  ]);
  const inputs = Array.from({ length: 1000 }, () => {
    const name = cities[Math.floor(random() * cities.length)].name;
    return name.slice(0, 1 + Math.floor(random() * Math.min(8, name.length)));
  });
  const nearestUs = averageMicroseconds(100_000, (i) =>
    nearest(points[i % 1000][0], points[i % 1000][1]),
  );
  const searchUs = averageMicroseconds(50_000, (i) =>
    autocompleteAnswer(inputs[i % 1000], 'ok', index),
  );
  report(`nearest city of ${cities.length} (average)`, nearestUs / 1000, 'ms', 0.2, false);
  report(`autocomplete over ${cities.length} (average)`, searchUs / 1000, 'ms', 0.2, false);

  console.log(loadAverage());
  const missed = figures.filter((f) => !f.pass).length;
  console.log(
    missed === 0 ? 'bench:sandbox: all goals met' : `bench:sandbox: ${missed} goal(s) missed`,
  );
  process.exit(missed === 0 ? 0 : 1);
}

if (process.argv.includes('--load')) {
  loadGenerator().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().catch((error: unknown) => {
    console.error(`bench:sandbox failed: ${(error as Error).message}`);
    process.exit(1);
  });
}

/** @jest-environment node */
// `npm run dev` as a user starts it: which addresses its two servers listen on.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { type AddressInfo, createServer } from 'node:net';
import path from 'node:path';

import { reachLines } from './dev_options';

const root = path.resolve(__dirname, '..');
const procTables = ['/proc/net/tcp', '/proc/net/tcp6'];
const loopback = '0100007F';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

// The local addresses (kernel hex form) of the sockets listening on `port`, IPv4 and IPv6.
function listeningAddresses(port: number): string[] {
  const hexPort = ':' + port.toString(16).toUpperCase().padStart(4, '0');
  return procTables.flatMap((table) =>
    readFileSync(table, 'utf8')
      .split('\n')
      .slice(1)
      .map((line) => line.trim().split(/\s+/))
      .filter((fields) => fields[3] === '0A' && fields[1]?.endsWith(hexPort))
      .map((fields) => fields[1]!.split(':')[0]!),
  );
}

// Plain node HTTP: the test setup's fetch is not the network's. A server still starting on a
// busy machine may begin an answer and stall; the idle limit cuts it off, and an answer cut off
// never ends, so its close counts as a no.
function metroAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const request = get({ host: '127.0.0.1', port, path: '/status', timeout: 2000 }, (answer) => {
      let body = '';
      answer.on('data', (chunk: Buffer) => (body += chunk.toString()));
      answer.on('end', () => resolve(body === 'packager-status:running'));
      answer.on('close', () => resolve(false));
    });
    request.on('error', () => resolve(false));
    request.on('timeout', () => request.destroy());
  });
}

const onLinux = procTables.every((table) => existsSync(table));

(onLinux ? describe : describe.skip)('npm run dev without --lan', () => {
  let dev: ChildProcess | undefined;
  afterEach(async () => {
    if (dev?.pid === undefined || dev.exitCode !== null) return;
    const exited = new Promise((done) => dev!.once('exit', done));
    process.kill(-dev.pid, 'SIGINT');
    await exited;
  });

  test('the dev server and the local services listen on 127.0.0.1 only', async () => {
    const [servicesPort, metroPort] = [await freePort(), await freePort()];
    let output = '';
    // As from a terminal: jest's own NODE_ENV of "test" makes React Native's dev tools refuse.
    const terminal = Object.fromEntries(
      Object.entries(process.env).filter(
        ([name]) => name !== 'NODE_ENV' && name !== 'JEST_WORKER_ID',
      ),
    ) as NodeJS.ProcessEnv;
    const child = spawn('npx', ['tsx', 'scripts/dev.ts', '--port', String(metroPort)], {
      cwd: root,
      env: { ...terminal, CI: '1', EXPO_OFFLINE: '1', PORT: String(servicesPort) },
      // A group of its own, so the whole tree (npx, tsx, expo, Metro) stops together.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    dev = child;
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const giveUp = Date.now() + 150_000;
    while (!(await metroAnswers(metroPort))) {
      if (Date.now() > giveUp || child.exitCode !== null)
        throw new Error(`no dev server:\n${output}`);
      await new Promise((done) => setTimeout(done, 500));
    }
    expect(listeningAddresses(servicesPort)).toEqual([loopback]);
    expect(listeningAddresses(metroPort)).toEqual([loopback]);
    expect(output).toContain(reachLines.loopback.trim());
  }, 180_000);
});

/**
 * @jest-environment node
 */
// The browser tests' server goes when the Playwright that started it goes, however Playwright is stopped:
// Playwright starts it in a process group of its own, which a signal to npm run test:e2e's group misses.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const command = /command: '([^']+)'/.exec(readFileSync(join(root, 'playwright.config.ts'), 'utf8'))![1]!;

const freePort = () =>
  new Promise<number>((done) => {
    const probe = createServer().listen(0, 'localhost', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
const listening = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect(port, 'localhost');
    socket.once('connect', () => done(socket.destroy() !== undefined));
    socket.once('error', () => done(false));
  });
async function until(ok: () => Promise<boolean>, ms: number) {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100)))
    if (await ok()) return true;
  return false;
}

test("the browser tests' server stops when the Playwright that started it is killed", async () => {
  const dist = mkdtempSync(join(tmpdir(), 'tallywick-e2e-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>stand-in</title>');
  const port = await freePort();
  // A stand-in for Playwright: it starts the server as Playwright does, detached, and then dies at once.
  const starter = `require('child_process').spawn('sh', ['-c', ${JSON.stringify(command)}], { stdio: 'ignore', detached: true }); setInterval(() => {}, 1000);`;
  const playwright = spawn(process.execPath, ['-e', starter], {
    cwd: root,
    env: { ...process.env, E2E_DIST: dist, E2E_PORT: String(port), E2E_SITE_PORT: String(await freePort()) },
    stdio: 'ignore',
  });
  try {
    expect(await until(() => listening(port), 20_000)).toBe(true);
    playwright.kill('SIGKILL');
    expect(await until(async () => !(await listening(port)), 5_000)).toBe(true);
  } finally {
    playwright.kill('SIGKILL');
    rmSync(dist, { recursive: true, force: true });
  }
}, 40_000);

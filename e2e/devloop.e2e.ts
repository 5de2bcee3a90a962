import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { e2eDevPort } from '../scripts/e2econfig.mjs';

// The dev loop on ports of its own (E2E_DEV_PORT and the one after it), away from the browser tests'
// server and the bench's.
const PORT = e2eDevPort;
const origin = `http://localhost:${PORT}`;
let dev: ChildProcess;
let output = '';

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // As a person starts it, through npm, with nothing said about the network.
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(PORT), SITE_PORT: String(PORT + 1), CI: '1' };
  delete env.EXPO_OFFLINE;
  dev = spawn('npm', ['run', 'dev'], { detached: true, stdio: ['ignore', 'pipe', 'pipe'], env });
  dev.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  dev.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await expect
    .poll(
      () =>
        fetch(`${origin}/`).then(
          (r) => r.ok,
          () => false,
        ),
      { timeout: 180_000, intervals: [1000] },
    )
    .toBe(true);
});

// Whatever is left at the end is stopped as a group, even if the stop test failed.
test.afterAll(() => {
  const pids = dev.pid ? [dev.pid, ...started, ...descendants(dev.pid)] : started;
  for (const pid of pids.flatMap((pid) => [-pid, pid])) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone already, or no group of its own
    }
  }
});

let started: number[] = [];

/** Every process below `pid`, read off /proc. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // ended while read
    }
  }
  const below = (p: number): number[] =>
    [...parents].filter(([, parent]) => parent === p).flatMap(([child]) => [child, ...below(child)]);
  return below(pid);
}
/** The local addresses listening on `port`, read off /proc/net/tcp and tcp6 (hex, in the kernel's byte order). */
function listeners(port: number): string[] {
  const hexPort = port.toString(16).toUpperCase().padStart(4, '0');
  return ['/proc/net/tcp', '/proc/net/tcp6'].flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .slice(1)
      .map((line) => line.trim().split(/\s+/))
      .filter((fields) => fields[3] === '0A' && fields[1]?.endsWith(`:${hexPort}`))
      .map((fields) => fields[1]!.split(':')[0]!),
  );
}
const LOOPBACK_V4 = '0100007F';

function alive(pid: number): boolean {
  try {
    return !readFileSync(`/proc/${pid}/stat`, 'utf8').includes(') Z ');
  } catch {
    return false; // ended, and reaped
  }
}

test('npm run dev serves Roboto as the demo does: the fonts load and no console error is logged', async ({ page }) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  const fonts: { url: string; type: string }[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/fonts/Roboto_'))
      fonts.push({ url: response.url(), type: response.headers()['content-type'] ?? '' });
  });
  await page.goto(origin);
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible({ timeout: 180_000 });
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    const statuses: string[] = [];
    document.fonts.forEach((face) => {
      if (face.family.includes('Roboto')) statuses.push(face.status);
    });
    return statuses;
  });
  // The regular and the bold faces draw the home screen; none may fail (the semi-bold loads when used).
  expect(loaded).not.toContain('error');
  expect(loaded.filter((status) => status === 'loaded').length).toBeGreaterThanOrEqual(2);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((font) => !font.type.startsWith('font/'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('npm run dev stays on this machine: it listens on 127.0.0.1 only and reaches for nothing outside', async () => {
  test.skip(!existsSync('/proc/net/tcp'), 'reads the sockets off /proc');
  expect({ app: listeners(PORT), site: listeners(PORT + 1) }).toEqual({ app: [LOOPBACK_V4], site: [LOOPBACK_V4] });
  // Expo's own lines when it tries the internet: the DevTools download, the versions look-up, the fallback.
  expect(output).not.toMatch(/Failed to download|Connect to the internet|Unable to reach|Networking has been disabled/);
  expect(output.replace(/\x1b\[[\d;]*m/g, '')).toContain(`Waiting on http://localhost:${PORT}`);
});

test('npm run dev stops with everything it started when npm itself gets SIGTERM', async () => {
  test.skip(!existsSync('/proc'), 'reads the processes off /proc');
  started = descendants(dev.pid!);
  expect(started.length).toBeGreaterThan(1);
  // Only npm's own process is told, as a process manager, a terminal multiplexer or a harness would.
  process.kill(dev.pid!, 'SIGTERM');
  await expect.poll(() => [dev.pid!, ...started].filter(alive), { timeout: 20_000 }).toEqual([]);
  const answers = await fetch(`${origin}/`).then(
    () => true,
    () => false,
  );
  expect(answers).toBe(false);
});

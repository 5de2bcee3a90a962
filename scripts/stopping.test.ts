/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// What a process manager, a terminal multiplexer or a harness holds is npm's own process: each signal
// to it stops the script and the group it started, as `exec node` in package.json's scripts hands over.
const fixture = join(__dirname, '../test/fixtures/holdgroup.mjs');
const scripts: Record<string, string> = JSON.parse(readFileSync(join(__dirname, '../package.json'), 'utf8')).scripts;
let project = '';

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'tallywick-stop-'));
  // The same hand-over as the demo's and the dev loop's own scripts.
  const handOver = scripts.demo!.replace(/scripts\/demo\.mjs$/, JSON.stringify(fixture));
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'hold', scripts: { hold: handOver } }));
});
afterAll(() => rmSync(project, { recursive: true, force: true }));

function alive(pid: number): boolean {
  try {
    return !/\) Z /.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false; // ended, and reaped
  }
}

async function until(done: () => boolean, ms: number) {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) if (done()) return;
}

describe.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)('npm run of a script that started a group', (signal) => {
  it(`stops with everything it started when npm's own process gets ${signal}`, async () => {
    expect(scripts.demo).toMatch(/^exec node /);
    expect(scripts.dev).toMatch(/^exec node /);
    const npm = spawn('npm', ['run', '--silent', 'hold'], {
      cwd: project,
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const held = await new Promise<number>((resolve) =>
      npm.stdout!.on('data', (chunk: Buffer) => {
        const ready = /ready (\d+)/.exec(chunk.toString());
        if (ready) resolve(Number(ready[1]));
      }),
    );
    try {
      process.kill(npm.pid!, signal);
      await until(() => !alive(held) && !alive(npm.pid!), 10_000);
      expect({ npm: alive(npm.pid!), group: alive(held) }).toEqual({ npm: false, group: false });
    } finally {
      for (const pid of [-held, -npm.pid!]) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // gone
        }
      }
    }
  }, 30_000);
});

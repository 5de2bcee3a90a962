// npm run demo and npm run dev refuse a bad or busy port in one line, before they build or start anything.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

const root = join(__dirname, '..');
/**
 * Runs a script to its end from the project root, with env laid over the inherited variables. One
 * that gets past its port check and keeps serving is killed after 20 seconds, which leaves status
 * null and fails the test instead of hanging it.
 */
const start = (script: string, env: Record<string, string>) =>
  spawnSync(process.execPath, [script], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...env },
    timeout: 20_000,
  });

let busy: Server;
let busyPort = 0;
beforeAll(async () => {
  busy = createServer();
  // Port 0 lets the system pick a free port, and the server holds it until afterAll, so the
  // scripts find it taken.
  await new Promise<void>((done) => busy.listen(0, 'localhost', done));
  busyPort = (busy.address() as { port: number }).port;
});
afterAll(() => busy.close());

// Each env is a function because this table is built before beforeAll runs: read here directly,
// busyPort would still be 0.
test.each([
  ['a port that is no number', () => ({ PORT: 'abc' }), /^PORT=abc is not a port: .*PORT=9000 npm run demo$/],
  ['a port past the last', () => ({ PORT: '70000' }), /^PORT=70000 is not a port/],
  ['a last port with no room for the site', () => ({ PORT: '65535' }), /^SITE_PORT would be 65536, past the last port/],
  ['a busy port', () => ({ PORT: String(busyPort) }), /^port \d+ \(PORT\) is in use, .*PORT=9000 npm run demo$/],
  ['a busy site port', () => ({ PORT: '9391', SITE_PORT: String(busyPort) }), /^port \d+ \(SITE_PORT\) is in use/],
])('%s is refused in one line before the demo builds or the dev loop starts', (_case, env, line) => {
  for (const [script, command] of [
    ['scripts/demo.mjs', 'npm run demo'],
    ['scripts/dev.mjs', 'npm run dev'],
  ]) {
    const { status, stdout, stderr } = start(script!, env());
    // Empty stdout shows that the refusal came before any build output.
    expect({ status, stdout, lines: stderr.trim().split('\n').length }).toEqual({ status: 1, stdout: '', lines: 1 });
    // The dev command is rewritten to the demo's, so one pattern per case serves both scripts.
    expect(stderr.trim().replace(command!, 'npm run demo')).toMatch(line);
  }
});

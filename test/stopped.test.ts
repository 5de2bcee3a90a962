/**
 * @jest-environment node
 */
// A step of npm test that something outside stopped says so, and a kill for memory says what to do.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Runs `stoppedLine` in a separate Node process as an inline ES module and returns what it prints,
 * which is JSON: a message comes back inside double quotes, no message as the bare word null. A
 * child that fails to load the script prints nothing to stdout.
 */
const said = (result: object) =>
  spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { stoppedLine } from ${JSON.stringify(join(__dirname, '../scripts/stopped.mjs'))};` +
        `console.log(JSON.stringify(stoppedLine('native checks', ${JSON.stringify(result)})));`,
    ],
    { encoding: 'utf8' },
  ).stdout.trim();

// A shell reports a child killed by a signal as 128 plus its number, so SIGKILL (9) arrives as
// status 137 with no signal.
test.each([
  [
    'killed by the kernel',
    { signal: 'SIGKILL', status: null },
    /^"=== native checks was killed \(SIGKILL\), most likely because the machine ran short of memory: run fewer test runs at once/,
  ],
  ['killed under a shell', { signal: null, status: 137 }, /ran short of memory/],
  ['stopped by another signal', { signal: 'SIGTERM', status: null }, /^"=== native checks was stopped by SIGTERM"$/],
  ['a step that failed on its own', { signal: null, status: 1 }, /^null$/],
  ['a step that passed', { signal: null, status: 0 }, /^null$/],
])('%s', (_case, result, line) => {
  // Empty output matches none of the patterns, so a broken child run fails even the cases that
  // expect null.
  expect(said(result)).toMatch(line);
});

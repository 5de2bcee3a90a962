/**
 * @jest-environment node
 */
// A step of npm test that something outside stopped says so, and a kill for memory says what to do.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** What `expression`, written with the runner's messages, evaluates to, as JSON (the script is an ES module Jest cannot load). */
const said = (expression: string) =>
  spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { crashLine, loadLine, stoppedLine } from ${JSON.stringify(join(__dirname, 'stopped.mjs'))};` +
        `console.log(JSON.stringify(${expression}));`,
    ],
    { encoding: 'utf8' },
  ).stdout.trim();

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
  expect(said(`stoppedLine('native checks', ${JSON.stringify(result)})`)).toMatch(line);
});

// What a failed step adds of the machine, and a crashed browser in the browser tests' report.
test.each([
  [
    'a quiet machine',
    { load: 3.1, cores: 15, busy: 3.1 / 15 },
    /^"=== native checks failed with the machine at load 3\.1 on 15 cores"$/,
  ],
  [
    'a machine busier than its cores',
    { load: 45, cores: 15, busy: 3 },
    /^"=== native checks failed with the machine at load 45\.0 on 15 cores: busier than its cores, so a time limit may have cut a run; run fewer test runs at once/,
  ],
])('a failed step on %s', (_case, machine, line) => {
  expect(said(`loadLine('native checks', ${JSON.stringify(machine)})`)).toMatch(line);
});

const report = (errors: object[]) => ({
  suites: [
    {
      specs: [{ title: 'the grid', tests: [{ results: [{ errors: [] }] }] }],
      suites: [{ specs: [{ title: 'a result page', tests: [{ results: [{ errors }] }] }] }],
    },
  ],
});

test.each([
  [
    'a renderer crashed',
    [{ message: 'page.goto: Target crashed ' }],
    /^"=== the browser crashed in 1 test \(a result page\), most likely because the machine ran short of memory/,
  ],
  ['a test failed on its own', [{ message: 'expect(received).toBe(expected)' }], /^null$/],
])('the browser tests when %s', (_case, errors, line) => {
  expect(said(`crashLine(${JSON.stringify(report(errors))})`)).toMatch(line);
});

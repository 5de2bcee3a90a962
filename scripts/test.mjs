// The one test command: typecheck, lint, unit tests, then the browser tests; prints each step's time
// as it ends, and the totals with the whole run's time.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { e2eBuild, e2eEnv } from './e2e.mjs';
import { crashLine, loadLine, stoppedLine } from './stopped.mjs';

const tmp = '.tmp';
mkdirSync(tmp, { recursive: true });
const totals = { passed: 0, failed: 0 };
const steps = [];
const startedAt = performance.now();

/**
 * Rounds to whole seconds before choosing the form, so 59.6 s reads "1 min 0 s" and not "60 s".
 */
const took = (since) => {
  const seconds = Math.round((performance.now() - since) / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
};

/**
 * Runs one step to its end with its output going straight to the terminal, and records its line
 * for the summary. A step ended by a signal has status null, so it counts as failed. The totals
 * are left to the caller, which knows whether the step has a report to count from.
 */
function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const since = performance.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  const time = took(since);
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} in ${time}`);
  const stopped = stoppedLine(name, result);
  if (stopped) console.log(stopped);
  if (!ok) console.log(loadLine(name));
  steps.push(`${ok ? 'ok  ' : 'FAIL'} ${name} (${time})`);
  return ok;
}

/**
 * Null stands for a report that is absent or cut short, so callers can count that as a failure.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * For steps without a report of their own: the whole step counts as one check.
 */
function countChecks(ok) {
  if (ok) totals.passed += 1;
  else totals.failed += 1;
}

countChecks(run('typecheck', 'npm', ['run', '--silent', 'typecheck']));
countChecks(run('lint and format', 'npm', ['run', '--silent', 'lint']));

function jestRun(name, extraArgs, resultFile) {
  // A report left by an earlier run would otherwise be counted if Jest died before writing a new
  // one.
  rmSync(resultFile, { force: true });
  const ok = run(name, 'npx', ['jest', ...extraArgs, '--json', `--outputFile=${resultFile}`]);
  const report = readJson(resultFile);
  if (!report) {
    totals.failed += 1;
    return;
  }
  totals.passed += report.numPassedTests;
  // A run can fail with no failed test, as when a test file does not load. That adds one, so 10
  // passed, 0 failed and a non-zero exit give 1 failed.
  totals.failed += report.numFailedTests + (ok || report.numFailedTests > 0 ? 0 : 1);
}

jestRun('unit tests', [], `${tmp}/jest-results.json`);

// The demo server's own tests (node's test runner): hostile requests, origins, the fuzz run.
{
  const tap = `${tmp}/server-tests.tap`;
  rmSync(tap, { force: true });
  // Two reporters at once: spec for the reader, TAP to a file for the counts.
  const ok = run('server tests', 'node', [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    'server/',
  ]);
  let text = '';
  try {
    text = readFileSync(tap, 'utf8');
  } catch {
    // no report: counted as a failure below
  }
  // Reads a summary line of the TAP report, such as "# pass 12"; a line that is not there counts
  // as 0.
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  totals.passed += count('pass');
  totals.failed += count('fail') + (ok || count('fail') > 0 ? 0 : 1);
}
// npm run test:native: the native projects, the release bundles and their bytecode run on Hermes.
jestRun('native checks', ['-c', 'checks/jest.config.js'], `${tmp}/native-results.json`);

const chromium = findChromium();
// Outside CI a missing browser is only noted as skipped: the totals stay as they are, so the run
// can still pass.
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error('Browser tests: no Chromium found, and CI=true makes that a failure.');
    steps.push('FAIL browser tests (no Chromium)');
    totals.failed += 1;
  } else {
    console.log(
      'Browser tests skipped: no Chromium found. Install it with `sudo apt-get install chromium`, or set CHROMIUM_PATH.',
    );
    steps.push('skip browser tests (no Chromium)');
  }
} else {
  const built = run('web build for browser tests', 'node', e2eBuild.args, e2eBuild.env);
  // The build adds to the totals only when it fails, and the browser tests then do not run.
  if (!built) totals.failed += 1;
  else {
    rmSync(`${tmp}/e2e-results.json`, { force: true });
    const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], e2eEnv(chromium));
    const report = readJson(`${tmp}/e2e-results.json`);
    const crashed = crashLine(report);
    if (crashed) console.log(crashed);
    if (report?.stats) {
      // A flaky test failed first and passed on a retry, so it counts as passed.
      totals.passed += report.stats.expected + report.stats.flaky;
      totals.failed += report.stats.unexpected;
      if (!e2eOk && report.stats.unexpected === 0) totals.failed += 1;
    } else totals.failed += 1;
  }
}

const line = `${totals.passed} passed, ${totals.failed} failed`;
console.log(`\n${steps.join('\n')}\n\nall steps in ${took(startedAt)}\n${line}`);
writeFileSync(`${tmp}/totals.txt`, `${line}\n`);
// The exit code comes from the totals, not from the step lines, so a new step must add its failure
// to totals.failed or the run will still exit 0.
process.exit(totals.failed === 0 ? 0 : 1);

// What the test runner says of a step that something outside it stopped, or of a machine too busy or
// too short of memory for its runs; nothing for a step that ended on its own.
import load from '../phone/load.js';

const fewer = 'run fewer test runs at once (not beside another npm test or bench)';

export function stoppedLine(name, { signal, status }) {
  // On a machine short of memory, the kernel's out-of-memory killer sends SIGKILL (a shell reports 137).
  if (signal === 'SIGKILL' || status === 137)
    return (
      `=== ${name} was killed (SIGKILL), most likely because the machine ran short of memory: ${fewer}, ` +
      'or close what else holds memory, and run it again'
    );
  return signal ? `=== ${name} was stopped by ${signal}` : null;
}

/** What a failed step adds of the machine it ran on: its load, and what a load over its cores does. */
export function loadLine(name, machine = load.machineLoad()) {
  const at = `=== ${name} failed with the machine at ${load.loadText(machine)}`;
  return machine.busy > 1
    ? `${at}: busier than its cores, so a time limit may have cut a run; ${fewer}, and run it again`
    : at;
}

/** The browser tests' report (Playwright's JSON): a renderer that crashed, which the kernel does when memory runs out. */
export function crashLine(report) {
  const crashed = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests ?? [])
        if (
          (test.results ?? []).some((result) =>
            /Target crashed|Page crashed/i.test(JSON.stringify(result.errors ?? [])),
          )
        )
          crashed.push(spec.title);
    (suite.suites ?? []).forEach(walk);
  };
  (report?.suites ?? []).forEach(walk);
  if (crashed.length === 0) return null;
  return (
    `=== the browser crashed in ${crashed.length} test${crashed.length > 1 ? 's' : ''} (${crashed.join('; ')}), ` +
    `most likely because the machine ran short of memory: ${fewer}, and run it again`
  );
}

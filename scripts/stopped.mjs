// What the test runner says of a step that something outside it stopped, or nothing for one that ended.
export function stoppedLine(name, { signal, status }) {
  // On a machine short of memory, the kernel's out-of-memory killer sends SIGKILL (a shell reports 137).
  if (signal === 'SIGKILL' || status === 137)
    return (
      `=== ${name} was killed (SIGKILL), most likely because the machine ran short of memory: run fewer test runs ` +
      'at once (not beside another npm test or bench), or close what else holds memory, and run it again'
    );
  return signal ? `=== ${name} was stopped by ${signal}` : null;
}

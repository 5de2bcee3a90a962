import { spawnSync } from 'node:child_process';
import { hbcHost } from '../../phone/paths';

/** Why the vendored Hermes VM cannot run on this machine, or null when it can. */
export function vmProblem(): string | null {
  if (process.platform !== 'linux' || process.arch !== 'x64')
    return `the vendored Hermes VM runs on Linux x64 only, not ${process.platform} ${process.arch}`;
  // With no file to run it stops at once, asking for the host's task loop: proof that it loads.
  const probe = spawnSync(hbcHost, [], { encoding: 'utf8' });
  if (probe.stdout?.includes('@@RUNNER')) return null;
  const missing = /error while loading shared libraries: (\S+?):/.exec(probe.stderr ?? '')?.[1];
  if (missing) return `the vendored Hermes VM needs ${missing} (ICU 72: apt-get install libicu72)`;
  return `the vendored Hermes VM does not start: ${probe.error?.message ?? probe.stderr?.trim() ?? `exit ${probe.status}`}`;
}

const problem = vmProblem();

/** `describe`, or `describe.skip` where the VM cannot run; under CI such a VM fails (see needVm). */
export const describeOnVm = problem && process.env.CI !== 'true' ? describe.skip : describe;

/** Throws, under CI, when the VM cannot run here. */
export function needVm(): void {
  if (problem) throw new Error(`CI=true and ${problem}`);
}

/** Says once, for the whole run, why the Hermes checks are skipped. */
export function sayWhySkipped(): void {
  if (problem) process.stdout.write(`Hermes checks skipped: ${problem}\n`);
}

// The scripts that start other programs (Expo's dev server, its export) run each in a process group of
// its own, and on SIGINT, SIGTERM or SIGHUP, or when the process that started them ends, stop every
// group they started before they exit themselves.
import { spawn } from 'node:child_process';

const groups = new Set();
const cleanups = [];
const GRACE_MS = 5_000;

/** Starts a program in a group of its own; the group is stopped with this process. */
export function spawnGroup(command, args, options = {}) {
  const child = spawn(command, args, { stdio: 'inherit', ...options, detached: true });
  groups.add(child);
  child.on('exit', () => groups.delete(child));
  return child;
}

/** Runs a program to its end, in a group of its own; resolves with its exit code. */
export function runGroup(command, args, options = {}) {
  return new Promise((resolve) =>
    spawnGroup(command, args, options).on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))),
  );
}

/** Something to close before this process exits on a signal (a server). */
export function onStop(cleanup) {
  cleanups.push(cleanup);
}

function signalGroups(signal) {
  for (const child of groups) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // the group has ended already
    }
  }
}

let stopping = false;
async function stop(signal) {
  if (stopping) return;
  stopping = true;
  signalGroups('SIGTERM');
  // A group that outlives the grace period is killed outright.
  const killer = setTimeout(() => signalGroups('SIGKILL'), GRACE_MS);
  await Promise.all([...groups].map((child) => new Promise((done) => child.once('exit', done))));
  clearTimeout(killer);
  await Promise.allSettled(cleanups.map((cleanup) => cleanup()));
  process.exit(signal === 'SIGINT' ? 130 : signal === 'SIGHUP' ? 129 : 143);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(signal));

// npm hands its script's process over (`exec node ...`) but forwards only SIGINT and SIGTERM: on SIGHUP
// (or a kill) npm ends alone and this process gets another parent, which stops it as a SIGHUP would.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop('SIGHUP');
}, 250).unref();

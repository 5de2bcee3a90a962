// Runs a command (npm test by default) with every core kept busy, to prove the tests hold on a loaded
// machine: `node scripts/busy.mjs [--runs N] [--workers N] [-- command ...]`. Not part of npm test.
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const args = process.argv.slice(2);
const split = args.indexOf('--');
const own = split >= 0 ? args.slice(0, split) : args;
const option = (name, fallback) => (own.includes(name) ? Number(own[own.indexOf(name) + 1]) : fallback);
const command = split >= 0 ? args.slice(split + 1) : ['npm', 'test'];
const runs = option('--runs', 1);
const workers = option('--workers', availableParallelism());

// Each worker spins until it is stopped; the load ends with this script, whatever happens.
const spinners = Array.from(
  { length: workers },
  () => new Worker('for (;;) { Math.sqrt(Math.random()); }', { eval: true }),
);
const stop = () => spinners.forEach((worker) => worker.terminate());
process.on('exit', stop);
process.on('SIGINT', () => process.exit(130));

let failed = 0;
for (let run = 1; run <= runs; run += 1) {
  const started = Date.now();
  const result = spawnSync(command[0], command.slice(1), { stdio: 'inherit' });
  const ok = result.status === 0;
  if (!ok) failed += 1;
  console.log(
    `busy run ${run}/${runs} with ${workers} spinning workers: ${ok ? 'passed' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`,
  );
}
stop();
process.exit(failed ? 1 : 0);

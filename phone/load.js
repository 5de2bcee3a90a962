// How busy the machine is, and the phone checks' time limits stretched for it: runs beside ours
// (another npm test, a bench) slow every run, and a limit made for a quiet machine would cut them.
const { availableParallelism, loadavg } = require('node:os');

/** The load over the last minute, over the machine's cores: 1 when every core is kept busy. */
function machineLoad() {
  const cores = availableParallelism();
  const load = loadavg()[0] ?? 0;
  return { load, cores, busy: load / cores };
}

// A limit grows with the machine's load up to four times, so a run that waits for ever still ends.
const MOST = 4;

/** `ms` for a quiet machine, stretched by how busy this one is, in whole seconds. */
function scaledLimit(ms, load = machineLoad()) {
  return Math.max(ms, Math.round((ms * Math.min(MOST, load.busy)) / 1000) * 1000);
}

/** The load as a person reads it in a failure: "load 37.2 on 15 cores". */
function loadText(load = machineLoad()) {
  return `load ${load.load.toFixed(1)} on ${load.cores} cores`;
}

module.exports = { machineLoad, scaledLimit, loadText };

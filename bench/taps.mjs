// @ts-check
// The phone taps: a journey of tab switches, pushes, refreshes, pops and window size changes on the
// release bytecode, the app against a floor that makes the same host changes at each step with one
// memoised component per host view, both run with the host's meter (phone/host/meter.js).

import { dimensionsOf } from '#phone/devices';
import { runOnHermes } from '#phone/run';

/** @typedef {'tab switch' | 'push' | 'pop' | 'resize' | 'refresh'} TapKind */
/** @type {TapKind[]} */
export const tapKinds = ['tab switch', 'push', 'pop', 'resize', 'refresh'];
// Each tap several times in a run: the first of a kind is the VM's first time through its code.
export const TAP_REPEATS = Number(process.env.BENCH_TAP_REPEATS ?? 5);
// A window 48 points shorter, then back: a size change that leaves every card's size as it was.
const SHORTER = 48;

/**
 * The bench's journey for a phone: each step and the tap it measures (null for none).
 * @param {'android' | 'ios'} platform
 * @returns {{ step: import('#phone/run').Step; kind: TapKind | null; input: 'touch' | 'back' | 'size' }[]}
 */
export function tapJourney(platform, repeats = TAP_REPEATS) {
  /** @type {ReturnType<typeof tapJourney>} */
  const steps = [];
  const back =
    platform === 'android'
      ? { step: /** @type {const} */ (['device', 'hardwareBackPress']), input: /** @type {const} */ ('back') }
      : { step: /** @type {const} */ (['press', 'Back']), input: /** @type {const} */ ('touch') };
  for (let i = 0; i < repeats; i += 1) {
    steps.push({ step: ['press', 'tab-SD'], kind: 'tab switch', input: 'touch' });
    steps.push({ step: ['press', 'tab-Home'], kind: 'tab switch', input: 'touch' });
  }
  for (let i = 0; i < repeats; i += 1) {
    steps.push({ step: ['press', 'Magnum'], kind: 'push', input: 'touch' });
    steps.push({ step: ['press', 'Refresh'], kind: 'refresh', input: 'touch' });
    steps.push({ ...back, step: [...back.step], kind: 'pop' });
  }
  for (let i = 0; i < repeats; i += 1) {
    steps.push({
      step: ['device', 'didUpdateDimensions', dimensionsOf(platform, SHORTER)],
      kind: 'resize',
      input: 'size',
    });
    steps.push({ step: ['device', 'didUpdateDimensions', dimensionsOf(platform, 0)], kind: 'resize', input: 'size' });
  }
  return steps;
}

/** A run's meter records, by step. */
function metered(run) {
  /** @type {Map<number, Record<string, any>[]>} */
  const bySteps = new Map();
  run.events
    .filter((e) => e.kind === 'meter')
    .forEach((e) => bySteps.set(e.step, [...(bySteps.get(e.step) ?? []), e.data]));
  return bySteps;
}

/**
 * Each step of a metered run: the app's JS from the input to its last React commit (the host's own work
 * left out), its React commits and the components they rendered and mounted, and its host changes.
 */
export function tapsOf(run) {
  const marks = metered(run);
  const speed = marks.get(-1)?.find((m) => m.mark === 'speed')?.ms ?? NaN;
  const steps = [...new Set(run.events.filter((e) => e.kind === 'step').map((e) => e.step))];
  const taps = steps.map((step) => {
    const records = marks.get(step) ?? [];
    const input = records.find((m) => m.mark === 'input');
    const reacts = records.filter((m) => m.mark === 'react');
    const last = reacts.at(-1);
    const events = run.events.filter((e) => e.step === step);
    return {
      step,
      ms: input && last ? last.clock - input.clock - (last.own - input.own) : 0,
      commits: reacts.length,
      hostCommits: records.filter((m) => m.mark === 'commit').length,
      renders: reacts.reduce((n, r) => n + r.renders, 0),
      mounts: reacts.reduce((n, r) => n + r.mounts, 0),
      rendered: reacts.map((r) => /** @type {[number | null, string, number | null][]} */ (r.rendered)),
      props: events
        .filter((e) => e.kind === 'props')
        .reduce((n, e) => n + Object.keys(/** @type {object} */ (e.data.props)).length, 0),
      made: events.filter((e) => e.kind === 'create').length,
    };
  });
  return { speed, taps };
}

/** A metered run of the journey, or its problems. */
export function runTaps(build, journey) {
  const run = runOnHermes(
    build,
    journey.map((s) => s.step),
    { meter: true },
  );
  if (run.problems.length) throw new Error(`${build.platform} taps on ${build.app}: ${run.problems.join('\n')}`);
  return run;
}

/** Interleaved metered runs of the app and its floor on one phone: each step's figures, per run. */
export function measurePhoneTaps(builds, journey, runs) {
  /** @type {{ app: ReturnType<typeof tapsOf>[]; floor: ReturnType<typeof tapsOf>[] }} */
  const samples = { app: [], floor: [] };
  for (let i = 0; i < runs; i += 1) {
    samples.app.push(tapsOf(runTaps(builds.app, journey)));
    samples.floor.push(tapsOf(runTaps(builds.floor, journey)));
  }
  return samples;
}

/**
 * The VM's two speed levels on a shared machine: each run's calibration, split at the widest gap
 * between two neighbouring runs when it is wider than a third (else one level, "fast").
 */
export function speedLevels(speeds) {
  const sorted = [...speeds].sort((a, b) => a - b);
  let [cut, widest] = [Infinity, 1.35];
  // Each level holds a quarter of the runs at least: a lone slow run is not a level.
  const least = Math.ceil(sorted.length / 4);
  for (let i = least; i <= sorted.length - least; i += 1) {
    const gap = sorted[i] / sorted[i - 1];
    if (gap > widest) [cut, widest] = [sorted[i], gap];
  }
  /** @param {number} speed */
  const levelOf = (speed) => (speed < cut ? 'fast' : 'slow');
  return Object.assign(levelOf, { split: cut !== Infinity });
}

const medianOf = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Per tap kind, per speed level: each run's median of its taps of that kind (its first left out, the
 * VM's first time through that code), the app's and the floor's in pairs of the same level, and what
 * the app's taps took in React (the same in every run).
 */
export function tapFigures(samples) {
  const level = speedLevels([...samples.app, ...samples.floor].map((s) => s.speed));
  const perRun = (sample, kind, journey) => {
    const taps = sample.taps.filter((_, i) => journey[i]?.kind === kind);
    return medianOf(taps.slice(taps.length > 1 ? 1 : 0).map((t) => t.ms));
  };
  return (journey) =>
    Object.fromEntries(
      tapKinds.map((kind) => {
        /** @type {Record<'fast' | 'slow', { app: number[]; floor: number[] }>} */
        const levels = { fast: { app: [], floor: [] }, slow: { app: [], floor: [] } };
        let mixed = 0;
        samples.app.forEach((app, i) => {
          const floor = samples.floor[i];
          const [a, f] = [level(app.speed), level(floor.speed)];
          if (a !== f) mixed += 1;
          else {
            levels[a].app.push(perRun(app, kind, journey));
            levels[a].floor.push(perRun(floor, kind, journey));
          }
        });
        const ofKind = (sample) => sample.taps.filter((_, i) => journey[i]?.kind === kind);
        return [
          kind,
          { levels, mixed, split: level.split, app: ofKind(samples.app[0]), floor: ofKind(samples.floor[0]) },
        ];
      }),
    );
}

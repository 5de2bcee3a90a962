// @ts-check
// The bench's rows for the phones: their start against the empty root and the floor, the bytecode's
// size, and each tap against its floor.
import { fmt, range, ratios, stat } from './stats.mjs';
import { tapKinds } from './taps.mjs';

/** The phone rows of the results table: [measure, figures, ratio or goal] each. */
export function phoneRows(phoneRuns, tapRuns) {
  /** @type {string[][]} */
  const out = [];
  // Samples of one index come from the same pass in measurePhones, which is what lets the ratios
  // pair them. The view count is read from the first run alone and stands for all, so at least one
  // run is needed.
  Object.entries(phoneRuns).forEach(([platform, { app, base, floor, appBytes, baseBytes }]) => {
    const ms = (samples) => samples.map((s) => s.ms);
    out.push(
      [
        `phone start, ${platform}: loading the bytecode to the first commit, on the Hermes VM`,
        `${range(stat(ms(app)), 0, ' ms')}, ${app[0].views} host views vs empty root's ` +
          `${range(stat(ms(base)), 0, ' ms')}, ${base[0].views} host views`,
        `${range(ratios(ms(app), ms(base)), 2, 'x')}; goal 2.00x`,
      ],
      [
        `phone floor, ${platform}: the app's first tree with no library, against the app`,
        `${range(stat(ms(floor)), 0, ' ms')}, ${floor[0].views} host views (${range(ratios(ms(floor), ms(base)), 2, 'x')} the empty root's) vs the app's ${range(stat(ms(app)), 0, ' ms')}`,
        `app ${range(ratios(ms(app), ms(floor)), 2, 'x')} the floor; goal 1.30x`,
      ],
      [
        `phone bytecode, ${platform}: size of the release .hbc`,
        `${fmt(appBytes / 1024, 0)} KB vs empty root ${fmt(baseBytes / 1024, 0)} KB`,
        `${fmt(appBytes / baseBytes, 2)}x`,
      ],
    );
  });
  // Highest accepted ratio of app to floor for each kind of tap; null means the row shows no goal.
  const tapGoals = { 'tab switch': 2, push: 4, pop: 4, resize: 3, refresh: null };
  // Shows one number when all values agree, otherwise the extremes: 3, 3, 3 gives 3, and 2, 5, 3
  // gives 2–5. The list must not be empty, or the extremes come out as infinities.
  const spread = (xs) => {
    const [lo, hi] = [Math.min(...xs), Math.max(...xs)];
    return lo === hi ? String(lo) : `${lo}–${hi}`;
  };
  Object.entries(tapRuns).forEach(([platform, figures]) =>
    tapKinds.forEach((kind) => {
      // Every kind in tapKinds needs an entry in each platform's figures, or this line throws.
      const { levels, mixed, split, app, floor } = figures[kind];
      const levelName = (l) => (split ? `${l} level` : 'one speed level');
      // A speed level without app runs is dropped from both the times and the ratios, as it has
      // nothing to summarise.
      const shown = /** @type {const} */ (['fast', 'slow']).filter((l) => levels[l].app.length);
      const times = shown
        .map(
          (l) =>
            `${levelName(l)} (${levels[l].app.length} runs): ${range(stat(levels[l].app), 2, ' ms')} vs floor ${range(stat(levels[l].floor), 2, ' ms')}`,
        )
        .join('; ');
      // The same wording serves the app's taps and the floor's, so the two can be compared count
      // by count.
      const react = (taps) =>
        `${spread(taps.map((t) => t.renders))} renders + ${spread(taps.map((t) => t.mounts))} mounts, ` +
        `${spread(taps.map((t) => t.commits))} React commits (${spread(taps.map((t) => t.hostCommits))} host)`;
      const goal = tapGoals[kind];
      // When the runs are split by speed, each ratio carries its level's name, as in "fast …; slow
      // …; goal 2.00x" for a tab switch. Otherwise the ratio stands alone.
      out.push([
        `phone tap: ${kind}, ${platform}: JS from the touch to its last commit, host's work left out`,
        `${times}${mixed ? ` (${mixed} runs across levels left out)` : ''}; app ${react(app)}; floor ${react(floor)}; ` +
          `host changes ${spread(app.map((t) => t.props))} props, ${spread(app.map((t) => t.made))} views made (floor ${spread(floor.map((t) => t.props))}, ${spread(floor.map((t) => t.made))})`,
        `${shown.map((l) => `${split ? `${l} ` : ''}${range(ratios(levels[l].app, levels[l].floor), 2, 'x')}`).join('; ')}${goal ? `; goal ${fmt(goal, 2)}x` : ''}`,
      ]);
    }),
  );
  return out;
}

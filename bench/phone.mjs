// @ts-check
// The phone start: the release bytecode of the app, of an empty Expo root and of the app's first tree
// drawn with no library, each built, compiled and run on the vendored Hermes VM with the recording host
// the same way.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildRelease } from '#phone/release';
import { copyApp } from '#phone/paths';
import { releaseEnv } from '#phone/releaseenv';
import { runOnHermes } from '#phone/run';
import { allNodes } from '#phone/tree';
import { emptyRoot, floorRoot } from './roots.mjs';
import { tapFloorRoot } from './tapfloor.mjs';
import { runTaps, tapJourney } from './taps.mjs';

/** @type {import('#phone/paths').Platform[]} */
const platforms = ['android', 'ios'];

/** The release builds of the app, of the empty root, of the floor and of the taps' floor, for both phones, side by side. */
export async function buildPhones(out, reuse) {
  const saved = join(out, 'builds.json');
  if (reuse && existsSync(saved)) return JSON.parse(readFileSync(saved, 'utf8'));
  rmSync(out, { recursive: true, force: true });
  const scratch = mkdtempSync(join(tmpdir(), 'tallywick-bench-'));
  const app = copyApp(join(scratch, 'app'));
  const base = emptyRoot(join(scratch, 'baseline'));
  const builds = Object.fromEntries(
    await Promise.all(
      platforms.map(async (platform) => {
        const appBuild = await buildRelease(platform, app, join(out, `app-${platform}`), releaseEnv);
        const firstTree = runOnHermes(appBuild).commits[0]?.tree ?? [];
        const floor = floorRoot(join(scratch, `floor-${platform}`), firstTree);
        const journey = tapJourney(platform);
        const taps = tapFloorRoot(join(scratch, `taps-${platform}`), runTaps(appBuild, journey), journey);
        return [
          platform,
          {
            app: appBuild,
            base: await buildRelease(platform, base, join(out, `baseline-${platform}`), releaseEnv),
            floor: await buildRelease(platform, floor, join(out, `floor-${platform}`), releaseEnv),
            taps: await buildRelease(platform, taps, join(out, `taps-${platform}`), releaseEnv),
          },
        ];
      }),
    ),
  );
  rmSync(scratch, { recursive: true, force: true });
  writeFileSync(saved, JSON.stringify(builds));
  return builds;
}

/** One run on the VM: real time from the host's last file to the first commit, and that commit's views. */
function start(build) {
  const run = runOnHermes(build);
  if (run.problems.length) throw new Error(`${build.platform} run of ${build.app}: ${run.problems.join('\n')}`);
  const wall = Object.fromEntries(run.events.filter((e) => e.kind === 'wall').map((e) => [e.data.mark, e.data.ms]));
  return { ms: wall['first commit'] - wall['loading bytecode'], views: allNodes(run.commits[0].tree).length };
}

/** Interleaved runs of app and empty root on each phone. */
export function measurePhones(builds, runs) {
  return Object.fromEntries(
    platforms.map((platform) => {
      const { app, base, floor } = builds[platform];
      /** @type {Record<'app' | 'base' | 'floor', { ms: number; views: number }[]>} */
      const samples = { app: [], base: [], floor: [] };
      for (let i = 0; i < runs; i += 1) {
        samples.app.push(start(app));
        samples.base.push(start(base));
        samples.floor.push(start(floor));
      }
      const size = (build) => statSync(build.bytecode).size;
      return [platform, { ...samples, appBytes: size(app), baseBytes: size(base) }];
    }),
  );
}

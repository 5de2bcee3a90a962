// The phone start: the release bytecode of the app and of an empty Expo root, each built, compiled and
// run on the vendored Hermes VM with the recording host the same way.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
require('../scripts/requirets.cjs');
const { buildRelease } = require('../checks/native/release.ts');
const { copyApp, root } = require('../checks/native/paths.ts');
const { releaseEnv } = require('../checks/native/releaseenv.ts');
const { runOnHermes } = require('../checks/native/run.ts');
const { allNodes } = require('../checks/native/tree.ts');

const platforms = ['android', 'ios'];

function emptyRoot(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'baseline', private: true, main: 'index.ts' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'Baseline', slug: 'baseline' } }));
  writeFileSync(
    join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\nimport { createElement } from 'react';\n" +
      "import { Text } from 'react-native';\n\n" +
      "registerRootComponent(() => createElement(Text, null, 'baseline ready'));\n",
  );
  ['babel.config.js', 'metro.config.js', 'metro'].forEach((file) =>
    cpSync(join(root, file), join(dir, file), { recursive: true }),
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** The release builds of the app and of the empty root, for both phones, side by side. */
export async function buildPhones(out, reuse) {
  const saved = join(out, 'builds.json');
  if (reuse && existsSync(saved)) return JSON.parse(readFileSync(saved, 'utf8'));
  rmSync(out, { recursive: true, force: true });
  const scratch = mkdtempSync(join(tmpdir(), 'tallywick-bench-'));
  const app = copyApp(join(scratch, 'app'));
  const base = emptyRoot(join(scratch, 'baseline'));
  const builds = Object.fromEntries(
    await Promise.all(
      platforms.map(async (platform) => [
        platform,
        {
          app: await buildRelease(platform, app, join(out, `app-${platform}`), releaseEnv),
          base: await buildRelease(platform, base, join(out, `baseline-${platform}`), releaseEnv),
        },
      ]),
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
      const { app, base } = builds[platform];
      const samples = { app: [], base: [] };
      for (let i = 0; i < runs; i += 1) {
        samples.app.push(start(app));
        samples.base.push(start(base));
      }
      const size = (build) => statSync(build.bytecode).size;
      return [platform, { ...samples, appBytes: size(app), baseBytes: size(base) }];
    }),
  );
}

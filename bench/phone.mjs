// @ts-check
// The phone start: the release bytecode of the app, of an empty Expo root and of the app's first tree
// drawn with no library, each built, compiled and run on the vendored Hermes VM with the recording host
// the same way.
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
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildRelease } from '#toolchain/release';
import { copyApp, root } from '#toolchain/paths';
import { releaseEnv } from '#toolchain/releaseenv';
import { runOnHermes } from '#toolchain/run';
import { allNodes } from '#toolchain/tree';
import { runTaps, tapFloorRoot, tapJourney } from './taps.mjs';

/** @type {import('#toolchain/paths').Platform[]} */
const platforms = ['android', 'ios'];

export function emptyRoot(dir) {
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

/**
 * The floor: the app's first tree (the host views of its first commit with their props, below the root
 * view every Expo root has) drawn with no library, each view a host component of its own name whose
 * view config passes the recorded props as they are: what six tabs built at once cost at the least.
 */
export function floorRoot(dir, tree) {
  emptyRoot(dir);
  // Event handlers were recorded by their kind; a floor has none.
  const plain = (node) => ({
    viewName: node.viewName,
    props: Object.fromEntries(Object.entries(node.props).filter(([, value]) => value !== '[function]')),
    children: node.children.map(plain),
  });
  const below = tree.length === 1 && tree[0].viewName === 'RCTView' ? tree[0].children : tree;
  writeFileSync(join(dir, 'tree.json'), JSON.stringify(below.map(plain)));
  writeFileSync(
    join(dir, 'index.ts'),
    `import { registerRootComponent } from 'expo';
import { createElement, type ReactNode } from 'react';
import { get } from 'react-native/Libraries/NativeComponent/NativeComponentRegistry';
import tree from './tree.json';

type Node = { viewName: string; props: Record<string, unknown>; children: Node[] };
const hosts = new Set<string>();
function host(node: Node) {
  if (!hosts.has(node.viewName)) {
    hosts.add(node.viewName);
    const validAttributes = Object.fromEntries(Object.keys(node.props).map((key) => [key, true]));
    try {
      get(node.viewName, () => ({ uiViewClassName: node.viewName, validAttributes }));
    } catch {
      // React Native's own views (RCTView, RCTText) are registered already.
    }
  }
  return node.viewName;
}
// The native side was told which events a view sends (onLayout: true); a floor listens and does nothing.
const noop = () => undefined;
const propsOf = (props: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(props).map(([k, v]) => [k, /^on[A-Z]/.test(k) && v === true ? noop : v]));
const draw = (node: Node, key: number): ReactNode =>
  node.viewName === 'RCTRawText'
    ? String(node.props.text ?? '')
    : createElement(host(node) as never, { key, ...propsOf(node.props) }, ...node.children.map(draw));

registerRootComponent(() => (tree as Node[]).map(draw));
`,
  );
  return dir;
}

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

// @ts-check
// npm run bench:profile: where the phone start's time goes. Each phone's release bundle, compiled as the
// release is (hermesc -O) but with location info (-g1, which the release bytecode leaves out), runs
// PROFILE_RUNS times (untimed) on the vendored VM with its sampling profiler on, from the bytecode to
// the first commit; the runs are merged into one DevTools .cpuprofile per phone, symbolicated through
// the bundle's source map, and the ten functions and packages with the most self time are printed.
import { eachMapping, originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { out } from './config.mjs';
import { buildPhones } from './phone.mjs';
import { packageOf } from './sourcemap.mjs';

import { runOnHermes } from '#phone/run';

const require = createRequire(import.meta.url);

const RUNS = Number(process.env.PROFILE_RUNS ?? 40);

/** A frame's key: the same function at the same place is one node of the merged tree. */
const keyOf = ({ functionName, url, lineNumber, columnNumber }) =>
  `${functionName}|${url}|${lineNumber}|${columnNumber}`;

/** Many profiles as one: their trees merged by call path, their samples one after the other. */
export function mergeProfiles(profiles) {
  /** @type {{ id: number; callFrame: any; children: number[] }[]} */
  const nodes = [
    {
      id: 1,
      callFrame: { functionName: '(root)', url: '[root]', lineNumber: -1, columnNumber: -1, scriptId: '0' },
      children: [],
    },
  ];
  const byPath = new Map([['', 1]]);
  const samples = [];
  const timeDeltas = [];
  let duration = 0;
  for (const profile of profiles) {
    const local = new Map(profile.nodes.map((node) => [node.id, node]));
    const parentOf = new Map();
    profile.nodes.forEach((node) => (node.children ?? []).forEach((child) => parentOf.set(child, node.id)));
    const merged = new Map();
    const mergedId = (id) => {
      if (merged.has(id)) return merged.get(id);
      const parent = parentOf.has(id) ? mergedId(parentOf.get(id)) : 1;
      const node = local.get(id);
      // Each profile's own root is the merged root.
      if (!parentOf.has(id)) {
        merged.set(id, 1);
        return 1;
      }
      const path = `${parent}>${keyOf(node.callFrame)}`;
      let target = byPath.get(path);
      if (!target) {
        target = nodes.length + 1;
        nodes.push({ id: target, callFrame: node.callFrame, children: [] });
        nodes[parent - 1].children.push(target);
        byPath.set(path, target);
      }
      merged.set(id, target);
      return target;
    };
    profile.samples.forEach((id, i) => {
      samples.push(mergedId(id));
      // A run's first delta is the gap from its start; the merged profile has no gaps between runs.
      timeDeltas.push(i === 0 ? 0 : profile.timeDeltas[i]);
    });
    duration += profile.timeDeltas.slice(1).reduce((sum, d) => sum + d, 0);
  }
  return { nodes, startTime: 0, endTime: duration, samples, timeDeltas };
}

/** Each frame's place in the bundle (line from 1, column from 0) back to its source, as DevTools counts (from 0). */
export function symbolicate(profile, sourceMap) {
  const map = new TraceMap(sourceMap);
  // A module's wrapper has no source of its own; its bundle line is the module's file.
  const lineFile = new Map();
  eachMapping(map, (m) => m.source && !lineFile.has(m.generatedLine) && lineFile.set(m.generatedLine, m.source));
  for (const node of profile.nodes) {
    const frame = node.callFrame;
    if (!/\.bundle$/.test(frame.url ?? '')) continue;
    const at = originalPositionFor(map, { line: frame.lineNumber, column: frame.columnNumber });
    const file = at.source ?? lineFile.get(frame.lineNumber);
    if (!file) continue;
    if (!at.source) {
      node.callFrame = {
        ...frame,
        url: file.replace(/^.*?(node_modules\/|src\/)/, '$1'),
        lineNumber: 0,
        columnNumber: 0,
        functionName: '(module body)',
      };
      continue;
    }
    const source = at.source.replace(/^.*?(node_modules\/|src\/)/, '$1');
    node.callFrame = {
      ...frame,
      url: source,
      lineNumber: at.line - 1,
      columnNumber: at.column,
      functionName: frame.functionName || at.name || '(anonymous)',
    };
  }
  return profile;
}

/** Where a frame's code comes from: a package, the app, the recording host, or the VM itself. */
function originOf({ url, functionName }) {
  if (url.includes('.tmp/host/') || url.endsWith('hostvalues.js')) return 'the recording host';
  if (url === '[root]') return '(outside JS: loading the bytecode, the VM)';
  if (url === '[suspended]') return `the garbage collector (${functionName})`;
  if (url.startsWith('node_modules/') || url.startsWith('src/')) return packageOf(`/${url}`);
  if (/\.bundle$/.test(url)) return "the bundle's own lines (no source)";
  return functionName || url;
}

/**
 * Self time by function and by package, in µs summed over the samples, largest first. A builtin's time
 * counts as its own function, and for the packages as its caller's.
 */
export function selfTimes(profile) {
  const byNode = new Map();
  profile.samples.forEach((id, i) => byNode.set(id, (byNode.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0)));
  const parentOf = new Map();
  profile.nodes.forEach((node) => node.children.forEach((child) => parentOf.set(child, node)));
  const functions = new Map();
  const packages = new Map();
  const total = [...byNode.values()].reduce((sum, t) => sum + t, 0);
  for (const node of profile.nodes) {
    const time = byNode.get(node.id) ?? 0;
    if (!time) continue;
    const { functionName, url, lineNumber } = node.callFrame;
    const where = /^(node_modules|src|phone)\//.test(url.replace(/^.*?(?=phone\/host\/)/, ''))
      ? `${functionName || '(anonymous)'} (${url.replace(/^.*?(?=phone\/host\/)/, '')}:${lineNumber + 1})`
      : functionName || originOf(node.callFrame);
    functions.set(where, (functions.get(where) ?? 0) + time);
    let owner = node;
    // The collector runs where an allocation found the young generation full: its time is no one caller's.
    while (owner.callFrame.url === '[native]' && parentOf.has(owner.id)) owner = parentOf.get(owner.id);
    const origin = originOf(owner.callFrame);
    packages.set(origin, (packages.get(origin) ?? 0) + time);
  }
  const top = (table) =>
    [...table.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([name, us]) => ({ name, ms: us / 1000, share: us / total }));
  return { totalMs: total / 1000, functions: top(functions), packages: top(packages) };
}

/** Each phone's start profiled over RUNS runs, written to bench/out/profiles, its top entries printed. */
export function profilePhones(builds) {
  const dir = join(out, 'profiles');
  mkdirSync(dir, { recursive: true });
  for (const platform of ['android', 'ios']) {
    const release = builds[platform].app;
    const hermesc = join(dirname(require.resolve('hermes-compiler/package.json')), 'hermesc/linux64-bin/hermesc');
    const build = { ...release, bytecode: join(dir, `app-${platform}.g1.hbc`) };
    execFileSync(hermesc, ['-w', '-O', '-g1', '-emit-binary', '-out', build.bytecode, release.bundle]);
    const profiles = [];
    for (let i = 0; i < RUNS; i += 1) {
      const file = join(dir, `run-${platform}-${i}.cpuprofile`);
      const run = runOnHermes(build, [], { profile: file });
      if (run.problems.length) throw new Error(`${platform}: ${run.problems.join('\n')}`);
      profiles.push(JSON.parse(readFileSync(file, 'utf8')));
      rmSync(file);
    }
    const profile = symbolicate(mergeProfiles(profiles), readFileSync(release.bundleMap, 'utf8'));
    const file = join(dir, `start-${platform}.cpuprofile`);
    writeFileSync(file, JSON.stringify(profile));
    const { totalMs, functions, packages } = selfTimes(profile);
    const line = (e) =>
      `  ${(e.ms / RUNS).toFixed(2).padStart(6)} ms ${(e.share * 100).toFixed(1).padStart(5)} %  ${e.name}`;
    console.log(
      `\n${platform}: ${profile.samples.length} samples over ${RUNS} starts, ${(totalMs / RUNS).toFixed(1)} ms a start sampled; ${file}`,
    );
    console.log(' the ten functions with the most self time (per start):');
    functions.forEach((e) => console.log(line(e)));
    console.log(' the ten packages:');
    packages.forEach((e) => console.log(line(e)));
  }
}

if (process.argv[1] && process.argv[1].endsWith('profile.mjs'))
  profilePhones(await buildPhones(join(out, 'phone'), Boolean(process.env.BENCH_REUSE)));

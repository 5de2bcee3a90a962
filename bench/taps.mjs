// @ts-check
// The phone taps: a journey of tab switches, pushes, refreshes, pops and window size changes on the
// release bytecode, the app against a floor that makes the same host changes at each step with one
// memoised component per host view, both run with the host's meter (toolchain/host/meter.js).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { runOnHermes } from '#toolchain/run';
import { allNodes } from '#toolchain/tree';
import { emptyRoot } from './phone.mjs';

/** @typedef {'tab switch' | 'push' | 'pop' | 'resize' | 'refresh'} TapKind */
/** @type {TapKind[]} */
export const tapKinds = ['tab switch', 'push', 'pop', 'resize', 'refresh'];
// Each tap several times in a run: the first of a kind is the VM's first time through its code.
export const TAP_REPEATS = Number(process.env.BENCH_TAP_REPEATS ?? 5);
// A window 48 points shorter, then back: a size change that leaves every card's size as it was.
const SHORTER = 48;

const resized = (platform, less) => {
  if (platform === 'android') {
    const pixels = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };
    return {
      windowPhysicalPixels: { ...pixels, height: pixels.height - less * pixels.scale },
      screenPhysicalPixels: pixels,
    };
  }
  const size = { width: 393, height: 852, scale: 3, fontScale: 1 };
  return { window: { ...size, height: size.height - less }, screen: size };
};

/**
 * The bench's journey for a phone: each step and the tap it measures (null for none).
 * @param {'android' | 'ios'} platform
 * @returns {{ step: import('#toolchain/run').Step; kind: TapKind | null; input: 'touch' | 'back' | 'size' }[]}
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
    steps.push({ step: ['device', 'didUpdateDimensions', resized(platform, SHORTER)], kind: 'resize', input: 'size' });
    steps.push({ step: ['device', 'didUpdateDimensions', resized(platform, 0)], kind: 'resize', input: 'size' });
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

// A page's load life, which the web view reports whether the app listens or not.
const WEB_VIEW_EVENTS = ['onLoadingStart', 'onLoadingProgress', 'onLoadingFinish', 'onLoadingError'];

/**
 * The floor of the taps: the trees the app committed, step by step (every host commit of each step, its
 * host views below the root view), drawn by one memoised component per host view that renders again
 * only when its own props or children change; each input of the journey moves it through its step's
 * trees, one commit each, with the view commands the app sent in that step.
 */
export function tapFloorRoot(dir, run, journey) {
  emptyRoot(dir);
  const below = (tree) => (tree.length === 1 && tree[0].viewName === 'RCTView' ? tree[0].children : tree);
  /** @type {Map<string, number>} */
  const known = new Map();
  // The events each view name takes (its on... props), so the host's events to it reach a registered type.
  /** @type {Record<string, string[]>} */
  const events = {};
  /** @type {Record<number, { viewName: string; props: Record<string, unknown>; children: number[] }>[]} */
  const states = [];
  /** @type {number[][]} */
  const roots = [];
  const stateOf = (tree) => {
    /** @type {(typeof states)[number]} */
    const nodes = {};
    allNodes(below(tree)).forEach((node) => {
      const names = new Set(events[node.viewName] ?? (node.viewName === 'RNCWebView' ? WEB_VIEW_EVENTS : []));
      Object.keys(node.props).forEach((key) => /^on[A-Z]/.test(key) && names.add(key));
      events[node.viewName] = [...names];
      const props = Object.fromEntries(Object.entries(node.props).filter(([, v]) => v !== '[function]'));
      nodes[node.tag] = { viewName: node.viewName, props, children: node.children.map((c) => c.tag) };
    });
    const top = below(tree).map((n) => n.tag);
    const key = JSON.stringify([top, nodes]);
    if (!known.has(key)) {
      known.set(key, states.length);
      states.push(nodes);
      roots.push(top);
    }
    return /** @type {number} */ (known.get(key));
  };
  const lastOf = (step) => run.commits.filter((c) => c.step <= step).at(-1)?.tree ?? [];
  const start = stateOf(lastOf(-1));
  // Every host commit of a step, not only its last: a press shown and let go, or a page's loading bar
  // put up and taken down, are host changes the floor makes too.
  const steps = journey.map(({ input }, step) => ({
    input,
    trees: run.commits
      .filter((c) => c.step === step)
      .map((c) => ({ to: stateOf(c.tree), changed: /** @type {number[]} */ ([]) })),
    commands: run.events
      .filter((e) => e.step === step && e.kind === 'command')
      .map((e) => [e.data.tag, e.data.command, e.data.args]),
  }));
  // The views a commit changes: its own props or its children; 0 stands for the root's list.
  const sameValue = (a, b) => JSON.stringify(a) === JSON.stringify(b);
  const sameNode = (a, b) =>
    a.children.join() === b.children.join() &&
    Object.keys(a.props).length === Object.keys(b.props).length &&
    Object.keys(a.props).every((key) => key in b.props && sameValue(a.props[key], b.props[key]));
  steps
    .flatMap((step) => step.trees)
    .reduce((from, tree) => {
      const [before, after] = [states[from], states[tree.to]];
      tree.changed = Object.keys(after)
        .filter((tag) => before[tag] && !sameNode(before[tag], after[tag]))
        .map(Number);
      if (roots[from].join() !== roots[tree.to].join()) tree.changed.push(0);
      return tree.to;
    }, start);
  writeFileSync(join(dir, 'taps.json'), JSON.stringify({ start, states, roots, steps, events }));
  writeFileSync(
    join(dir, 'index.ts'),
    `import { registerRootComponent } from 'expo';
import { createElement, memo, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { BackHandler, Dimensions, processColor } from 'react-native';
import * as ViewConfigs from 'react-native/Libraries/Renderer/shims/ReactNativeViewConfigRegistry';
import { get } from 'react-native/Libraries/NativeComponent/NativeComponentRegistry';
import { dispatchCommand } from 'react-native/Libraries/ReactNative/RendererProxy';
import data from './taps.json';

type HostNode = { viewName: string; props: Record<string, unknown>; children: number[] };
type Step = {
  input: 'touch' | 'back' | 'size';
  trees: { to: number; changed: number[] }[];
  commands: [number, string, unknown[]][];
};
const { start, states, roots, steps, events } = data as unknown as {
  events: Record<string, string[]>;
  start: number;
  states: Record<string, HostNode>[];
  roots: number[][];
  steps: Step[];
};

// Every view name with every prop it ever has, registered as the first tree renders (React Native's
// own views, RCTView and RCTText, are registered by then).
const attributes = new Map<string, Set<string>>();
states.forEach((nodes) =>
  Object.values(nodes).forEach((node) => {
    const keys = attributes.get(node.viewName) ?? new Set<string>();
    Object.keys(node.props).forEach((key) => keys.add(key));
    attributes.set(node.viewName, keys);
  }),
);
let registered = false;
function register() {
  registered = true;
  attributes.forEach((keys, viewName) => {
    const validAttributes = Object.fromEntries([...keys].map((key) => [key, true]));
    const directEventTypes = Object.fromEntries(
      (events[viewName] ?? []).map((name) => ['top' + name.slice(2), { registrationName: name }]),
    );
    try {
      get(viewName, () => ({ uiViewClassName: viewName, validAttributes, directEventTypes }));
    } catch {
      // Registered already.
    }
  });
}

const noop = () => undefined;
// A recorded colour is what processColor made (0xaarrggbb); given back as 0xrrggbbaa, it makes the same.
const colourIn = (value: number) => ((value << 8) | (value >>> 24)) >>> 0;
const propsOf = (viewName: string, props: Record<string, unknown>) => {
  const attributes = ViewConfigs.get(viewName).validAttributes as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(props).map(([k, v]) => {
      if (/^on[A-Z]/.test(k) && v === true) return [k, noop];
      const process = (attributes[k] as { process?: unknown } | undefined)?.process;
      return [k, process === processColor && typeof v === 'number' ? colourIn(v) : v];
    }),
  );
};

let current = start;
let next = 0;
const bumps = new Map<number, () => void>();
const refs = new Map<number, unknown>();
// Moves to one of the app's trees: the views whose own props or children change (worked out by the
// bench) render again, nothing else.
function moveTo({ to, changed }: Step['trees'][number]) {
  current = to;
  changed.forEach((tag) => bumps.get(tag)?.());
}
// The step's trees still to draw, each in a commit of its own (the pacer's).
const later: Step['trees'] = [];
let pace: () => void = () => undefined;
// The journey's next input: the step's first tree in the input's own commit, each later one in a
// commit of its own, as the app made them.
function advance(input: Step['input']) {
  const step = steps[next];
  if (!step || step.input !== input) return false;
  next += 1;
  const [first, ...rest] = step.trees;
  later.push(...rest);
  if (first) moveTo(first);
  if (rest.length) pace();
  step.commands.forEach(([tag, command, args]) => dispatchCommand(refs.get(tag) as never, command, args));
  return true;
}
// Renders only in a commit with trees to follow; its layout effect moves to the next one, which
// React commits at once, on its own.
function Pacer() {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  pace = bump;
  useLayoutEffect(() => {
    const tree = later.shift();
    if (tree) {
      moveTo(tree);
      if (later.length) bump();
    }
  });
  return null;
}
const touched = {
  onStartShouldSetResponder: () => true,
  onResponderRelease: () => advance('touch'),
};
BackHandler.addEventListener('hardwareBackPress', () => advance('back'));
Dimensions.addEventListener('change', () => advance('size'));

function useBump(tag: number) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // Before the pacer's effect: a view made by one tree can change in the next.
  useLayoutEffect(() => {
    bumps.set(tag, bump);
    return () => {
      bumps.delete(tag);
    };
  }, [tag]);
}

// The memoised component of one host view (a name of its own: inside, \`View\` would be the bare function).
const View = memo(function HostView({ tag, top }: { tag: number; top: boolean }) {
  useBump(tag);
  const ref = useRef(null);
  useEffect(() => {
    refs.set(tag, ref.current);
  }, [tag]);
  const node = states[current][tag]!;
  if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
  return createElement(
    node.viewName as never,
    { ...propsOf(node.viewName, node.props), ...(top ? touched : {}), ref },
    ...node.children.map((child) => createElement(View, { key: child, tag: child, top: false })),
  );
});

function Floor() {
  if (!registered) register();
  useBump(0);
  return [
    ...roots[current].map((tag) => createElement(View, { key: tag, tag, top: true })),
    createElement(Pacer, { key: 'pacer' }),
  ];
}

registerRootComponent(Floor);
`,
  );
  return dir;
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

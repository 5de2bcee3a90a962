// The tap floor's app: one memoised component per host view, moved through the trees the app committed,
// step by step (its data, taps.json, comes from tapFloorRoot in tapfloor.mjs).
export const tapFloorApp = `import { registerRootComponent } from 'expo';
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
`;

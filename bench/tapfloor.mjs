// @ts-check
// The floor of the phone taps: the trees the app committed in its tap journey, drawn again by a root
// that makes the same host changes at each step with one memoised component per host view.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { allNodes } from '#phone/tree';
import { emptyRoot } from './roots.mjs';
import { tapFloorApp } from './tapfloorapp.mjs';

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
  writeFileSync(join(dir, 'index.ts'), tapFloorApp);
  return dir;
}

// @ts-check
// The roots the app is measured against on the phones: an empty Expo root, and the app's first tree
// drawn with no library (the start's floor), each a scratch app that builds like the app.
import { cpSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { root } from '#phone/paths';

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
  // The app's Metro config with the files it reads (the dev server's host check, the hosts table).
  ['babel.config.js', 'metro.config.js', 'metro', 'server/hostheader.cjs', 'config/hosts.js'].forEach((file) => {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file), { recursive: true });
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * The floor: the app's first tree (the host views of its first commit with their props, below the root
 * view every Expo root has) drawn with no library, each view a host component of its own name whose
 * view config passes the recorded props as they are: what every tab built at once costs at the least.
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

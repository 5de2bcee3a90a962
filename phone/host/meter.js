// The meter, loaded only when a run asks for it (the bench's taps, the checks of what a tap renders):
// the host's own work (its records, its layout, its UI manager, its task loop) clocked apart from the
// app's JS on the VM's steady clock, and React's commits read through the DevTools hook React's
// renderer calls on every commit, with the components each one rendered: each by the first host view it
// draws, its name and the host view it lies in.
import { realNow } from './clock';
import { wrapPerform } from './driver';
import { emit, wrapEmit } from './record';
import { wrapModuleCalls } from './modules';
import { wrapCallsIntoApp } from './runtime';

/** @type {any} */
const global = globalThis;
/** The VM's steady clock where the runner has one, from the meter's install. @type {() => number} */
let clock = realNow;

// The time spent in the host's own code so far: `owned` counts nested host work once.
let own = 0;
let depth = 0;
let since = 0;
const enter = () => {
  if (depth++ === 0) since = clock();
};
const leave = () => {
  if (--depth === 0) own += clock() - since;
};
/** fn as the host's own work. */
const owned = (/** @type {(...args: any[]) => any} */ fn) =>
  /** @this {unknown} @param {any[]} args */
  function hostWork(...args) {
    enter();
    try {
      return fn.apply(this, args);
    } finally {
      leave();
    }
  };
/** fn as the app's work, though the host calls it from inside its own (an event handler, a callback). */
const theApps = (/** @type {(...args: any[]) => any} */ fn) =>
  /** @this {unknown} @param {any[]} args */
  function appWork(...args) {
    const saved = depth;
    if (saved) {
      own += clock() - since;
      depth = 0;
    }
    try {
      return fn.apply(this, args);
    } finally {
      if (saved) {
        depth = saved;
        since = clock();
      }
    }
  };
const mark = (/** @type {string} */ kind, /** @type {any} */ data) => {
  const at = clock();
  const ownSoFar = own + (depth ? at - since : 0);
  emit('meter', { mark: kind, clock: at, own: ownSoFar, ...data });
};

/** Clocks the host's work apart from the app's from here on, and reads React's commits. */
export function installMeter() {
  clock = global.__hostClock || realNow;
  // The VM's speed in this run, read off a fixed piece of work: a shared machine runs it at one of two levels.
  const calibrate = () => {
    const start = clock();
    let sum = 0;
    for (let i = 0; i < 50000; i++) sum = (sum + i * i) % 7919;
    return { ms: clock() - start, sum };
  };
  emit('meter', { mark: 'speed', ...calibrate() });
  wrapEmit(owned);
  // A device event, a web view's question: the host calls the app's modules, whose handlers are the app's work.
  wrapCallsIntoApp(theApps);
  // What the host does to answer a native module's call is its own work; a callback it is handed is the app's.
  wrapModuleCalls(owned, theApps);
  const manager = global.nativeFabricUIManager;
  // A closure per name (the VM's loops share one binding).
  Object.keys(manager).forEach((name) => {
    const value = manager[name];
    if (typeof value !== 'function') return;
    if (name === 'registerEventHandler')
      manager[name] = (/** @type {(...args: any[]) => any} */ handler) => value(theApps(handler));
    else if (name.startsWith('measure'))
      manager[name] = owned((...args) => value(...args.map((a) => (typeof a === 'function' ? theApps(a) : a))));
    else manager[name] = owned(value);
  });
  const completeRoot = manager.completeRoot;
  manager.completeRoot = (/** @type {any[]} */ ...args) => {
    mark('commit', {});
    return completeRoot(...args);
  };
  // Layout runs inside the UI manager's completeRoot, so it is clocked with it.
  wrapPerform((perform) =>
    owned((/** @type {any} */ step) => {
      mark('input', {});
      return perform(step);
    }),
  );
  // The task loop is the host's; each timer it runs is the app's unless the host set it.
  const runTask = global.__hostRunTask;
  global.__hostRunTask = owned(runTask);
  ['setTimeout', 'setInterval'].forEach((name) => {
    const schedule = global[name];
    global[name] = (/** @type {(...args: any[]) => any} */ fn, /** @type {any[]} */ ...rest) =>
      schedule(typeof fn === 'function' ? theApps(fn) : fn, ...rest);
  });
  const frame = global.requestAnimationFrame;
  global.requestAnimationFrame = (/** @type {(...args: any[]) => any} */ fn) => frame(theApps(fn));
  installReactHook();
}

// React's fibers: what rendered in a commit (ReactFiberFlags' PerformedWork), walking only the subtrees
// that commit touched (a subtree that bailed out keeps its children, as React DevTools reads it).

const COMPONENT = new Set([0, 1, 11, 15]); // function, class, forwardRef, simple memo
const HOST = new Set([5, 6, 26, 27]);
const PERFORMED_WORK = 1;
const firstHostTag = (/** @type {any} */ fiber) => {
  for (let f = fiber; f; f = f.child)
    if (HOST.has(f.tag)) return f.stateNode && f.stateNode.node && f.stateNode.node.tag;
  return null;
};
const hostParentTag = (/** @type {any} */ fiber) => {
  for (let f = fiber.return; f; f = f.return)
    if (HOST.has(f.tag)) return f.stateNode && f.stateNode.node && f.stateNode.node.tag;
  return null;
};
const nameOf = (/** @type {any} */ fiber) => {
  const type = fiber.type && (fiber.type.render || fiber.type.type || fiber.type);
  return (type && (type.displayName || type.name)) || '';
};
function readCommit(/** @type {any} */ root) {
  const counts = { renders: 0, mounts: 0 };
  /** @type {[number | null, string, number | null][]} */
  const rendered = [];
  const walk = (/** @type {any} */ fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      if (COMPONENT.has(f.tag) && f.flags & PERFORMED_WORK) {
        counts[f.alternate ? 'renders' : 'mounts'] += 1;
        if (f.alternate) rendered.push([firstHostTag(f), nameOf(f), hostParentTag(f)]);
      }
      if (!(f.alternate && f.alternate.child === f.child)) walk(f.child);
    }
  };
  walk(root.current.child);
  return { ...counts, rendered };
}
/** React's renderer reports every commit to the DevTools hook, which the meter reads. */
function installReactHook() {
  global.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(/** @type {any} */ internals) {
      this.renderers.set(1, internals);
      return 1;
    },
    onCommitFiberRoot: (/** @type {any} */ _id, /** @type {any} */ root) => {
      const at = clock();
      const before = own + (depth ? at - since : 0);
      enter();
      try {
        const read = readCommit(root);
        emit('meter', { mark: 'react', clock: at, own: before, ...read });
      } finally {
        leave();
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
  };
}

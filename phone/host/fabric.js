// Fabric's UI manager (UIManagerBinding.cpp), as a recorder: every node made, every commit of the
// tree with each view's frame in the window (layout.js), every view command. Measures answer the
// frames of the last commit, as DOM.cpp reads them off the current revision.
import { now, realNow } from './clock';
import { frameOf, isScrollView, layOut } from './layout';
import { emit, flush, noop } from './record';
import { scrollCommand } from './scroll';
import { contentAppeared } from './system';
import { visibleRect } from './touch';
import { committed, eventHandlers, nodes, walk } from './views';
import { run, values } from './values';
import { webViewCommand, webViewsMounted } from './webview';

/** @type {any} */
const global = globalThis;
// The native components the packages declare, with their commands (codegen specs, core view configs).
const components = () => values().components;
// View names whose next making fails, as a phone's native side can (a journey's failView step): in
// that render and React's own retry of it, until the commit that follows.
/** @type {Map<string, 'armed' | 'thrown'>} */
export const failViews = new Map();

function make(
  /** @type {number} */ tag,
  /** @type {string} */ viewName,
  /** @type {Record<string, any>} */ props,
  /** @type {any} */ children,
  /** @type {any} */ instanceHandle,
) {
  const node = { tag, viewName, props, children, instanceHandle };
  nodes.set(tag, node);
  return node;
}
function clone(
  /** @type {import('./views').HostView} */ node,
  /** @type {Record<string, any> | null} */ props,
  /** @type {any} */ children,
) {
  if (props) emit('props', { tag: node.tag, viewName: node.viewName, props });
  return make(node.tag, node.viewName, props ? { ...node.props, ...props } : node.props, children, node.instanceHandle);
}
const round = (/** @type {any} */ n) => Math.round(n * 100) / 100;
/** @type {(node: import('./views').HostView) => object} */
const snapshot = (/** @type {import('./views').HostView} */ node) => {
  const frame = frameOf(node);
  const visible = frame && visibleRect(node);
  const rect = (/** @type {any} */ r) => ({
    x: round(r.x),
    y: round(r.y),
    width: round(r.width),
    height: round(r.height),
  });
  return {
    tag: node.tag,
    viewName: node.viewName,
    props: node.props,
    ...(frame && {
      frame: rect({ x: frame.pageX, y: frame.pageY, width: frame.width, height: frame.height }),
      visible: visible && rect(visible),
    }),
    children: node.children.map(snapshot),
  };
};

// DOM.cpp's measures: a view that is not in the last layout measures as nothing.
export const measures = {
  measure(/** @type {import('./views').HostView} */ node, /** @type {(...args: any[]) => any} */ done) {
    const f = frameOf(node);
    if (!f) return done(0, 0, 0, 0, 0, 0);
    done(f.x, f.y, f.width, f.height, f.pageX, f.pageY);
  },
  measureInWindow(/** @type {import('./views').HostView} */ node, /** @type {(...args: any[]) => any} */ done) {
    const f = frameOf(node);
    done(f ? f.pageX : 0, f ? f.pageY : 0, f ? f.width : 0, f ? f.height : 0);
  },
  measureLayout(
    /** @type {import('./views').HostView} */ node,
    /** @type {any} */ relativeTo,
    /** @type {(...args: any[]) => any} */ fail,
    /** @type {(...args: any[]) => any} */ done,
  ) {
    const [f, to] = [frameOf(node), frameOf(relativeTo)];
    let ancestor = f && f.parent;
    while (ancestor && ancestor !== to) ancestor = ancestor.parent;
    if (!f || !to || (ancestor !== to && f !== to)) return fail();
    done(f.pageX - to.pageX, f.pageY - to.pageY, f.width, f.height);
  },
  getBoundingClientRect(/** @type {import('./views').HostView} */ node) {
    const f = frameOf(node);
    return f ? [f.pageX, f.pageY, f.width, f.height] : [0, 0, 0, 0];
  },
};
const uiManager = {
  createNode(
    /** @type {number} */ tag,
    /** @type {string} */ viewName,
    /** @type {any} */ rootTag,
    /** @type {Record<string, any>} */ props,
    /** @type {any} */ instanceHandle,
  ) {
    if (failViews.has(viewName)) {
      failViews.set(viewName, 'thrown');
      throw new Error(`the phone could not make a ${viewName}`);
    }
    emit('create', { tag, viewName });
    if (!components()[viewName]) emit('refused', { message: `no native component "${viewName}" is registered` });
    return make(tag, viewName, props || {}, [], instanceHandle);
  },
  cloneNodeWithNewChildren: (/** @type {import('./views').HostView} */ node) => clone(node, null, []),
  cloneNodeWithNewProps: (/** @type {import('./views').HostView} */ node, /** @type {Record<string, any>} */ props) =>
    clone(node, props, node.children.slice()),
  cloneNodeWithNewChildrenAndProps: (
    /** @type {import('./views').HostView} */ node,
    /** @type {Record<string, any>} */ props,
  ) => clone(node, props, []),
  appendChild(/** @type {any} */ parent, /** @type {import('./views').HostView} */ child) {
    parent.children.push(child);
  },
  createChildSet: () => [],
  appendChildToSet(/** @type {import('./views').HostView[]} */ set, /** @type {import('./views').HostView} */ child) {
    set.push(child);
  },
  completeRoot(/** @type {any} */ rootTag, /** @type {import('./views').HostView[]} */ set) {
    // Real time, read before the tree is written out: the phone start figure ends here.
    if (!committed.commits) {
      emit('wall', { mark: 'first commit', ms: realNow() });
      if (global.__hostProfileStop && !run().profileSteps) global.__hostProfileStop();
    }
    committed.commits += 1;
    committed.root = set;
    for (const [viewName, state] of failViews) if (state === 'thrown') failViews.delete(viewName);
    layOut(set);
    emit('commit', { rootTag, at: now(), tree: set.map(snapshot) });
    flush();
    if (committed.commits === 1) contentAppeared();
    webViewsMounted([...walk(set)].filter((n) => n.viewName === 'RNCWebView'));
  },
  registerEventHandler(/** @type {(...args: any[]) => any} */ handler) {
    eventHandlers.push(handler);
  },
  dispatchCommand(
    /** @type {import('./views').HostView} */ node,
    /** @type {string} */ command,
    /** @type {any} */ args,
  ) {
    emit('command', { tag: node && node.tag, viewName: node && node.viewName, command, args });
    if (node && !(components()[node.viewName] || []).includes(command))
      emit('refused', { message: `${node.viewName} has no view command "${command}"` });
    else if (node && node.viewName === 'RNCWebView') webViewCommand(node, command);
    else if (node && isScrollView(node)) scrollCommand(node, command, args);
  },
  sendAccessibilityEvent(/** @type {import('./views').HostView} */ node, /** @type {string} */ eventType) {
    emit('accessibilityEvent', { tag: node && node.tag, eventType });
  },
  setIsJSResponder: noop,
  setNativeProps: noop,
  configureNextLayoutAnimation: noop,
  findNodeAtPoint: () => null,
  findShadowNodeByTag_DEPRECATED: (/** @type {number} */ tag) => nodes.get(tag) || null,
  ...measures,
  compareDocumentPosition: () => 0,
  unstable_getCurrentEventPriority: () => 0,
  unstable_DefaultEventPriority: 0,
  unstable_DiscreteEventPriority: 1,
  unstable_ContinuousEventPriority: 2,
  unstable_IdleEventPriority: 3,
};

/** Puts the UI manager on the VM, and Android's interop layer for legacy view managers: there are none, so every view config is JS's. */
export function installUIManager() {
  global.nativeFabricUIManager = { ...uiManager };
  global.RN$LegacyInterop_UIManager_getConstants = () => ({});
  global.RN$LegacyInterop_UIManager_getConstantsForViewManager = function viewManagerConstants(
    /** @type {string} */ name,
  ) {
    emit('lookup', { name: 'viewManager.' + name, found: false });
    return null;
  };
  global.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({ bubblingEventTypes: {}, directEventTypes: {} });
}

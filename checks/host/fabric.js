// Fabric's UI manager (UIManagerBinding.cpp), as a recorder: every node made, every commit of the
// tree, every view command. Layout is not computed: measuring answers the whole window.
(function (global) {
  'use strict';
  // Keeps the view tree React builds as plain objects and reports its changes through `host.emit`.
  // The renderer creates or clones nodes, appends children, collects the top ones in a child set
  // and passes that to completeRoot, which makes it `host.root` and emits a copy. The driver finds
  // views in `host.root` and sends its touches through `host.eventHandlers`. `__host` and its
  // `window` must exist before this runs.
  const host = global.__host;
  const nodes = new Map(); // tag -> the latest node with that tag
  host.nodes = nodes;
  host.eventHandlers = [];

  // Takes over the tag from any earlier node, which lives on unchanged in the trees that still
  // hold it.
  function make(tag, viewName, props, children, instanceHandle) {
    const node = { tag, viewName, props, children, instanceHandle };
    nodes.set(tag, node);
    return node;
  }
  // Makes a new node and leaves the old one as it was. New props are laid over the old, so `{a: 1,
  // b: 2}` with `{b: 3}` gives `{a: 1, b: 3}`, while only `{b: 3}` is emitted. The instance handle
  // is carried over, so events still reach the same component.
  function clone(node, props, children) {
    if (props) host.emit('props', { tag: node.tag, viewName: node.viewName, props });
    return make(
      node.tag,
      node.viewName,
      props ? { ...node.props, ...props } : node.props,
      children,
      node.instanceHandle,
    );
  }
  // Leaves out `instanceHandle` on purpose: the record prints an object with that key as its tag
  // and view name alone, which would lose the tree.
  const snapshot = (node) => ({
    tag: node.tag,
    viewName: node.viewName,
    props: node.props,
    children: node.children.map(snapshot),
  });

  const { width, height } = host.window;
  global.nativeFabricUIManager = {
    createNode(tag, viewName, rootTag, props, instanceHandle) {
      host.emit('create', { tag, viewName });
      return make(tag, viewName, props || {}, [], instanceHandle);
    },
    cloneNodeWithNewChildren: (node) => clone(node, null, []),
    // The child list is copied, or appending to the clone would also change the node it came from.
    cloneNodeWithNewProps: (node, props) => clone(node, props, node.children.slice()),
    cloneNodeWithNewChildrenAndProps: (node, props) => clone(node, props, []),
    appendChild(parent, child) {
      parent.children.push(child);
    },
    createChildSet: () => [],
    appendChildToSet(set, child) {
      set.push(child);
    },
    completeRoot(rootTag, set) {
      // Real time, read before the tree is written out: the phone start figure ends here.
      if (!host.commits) host.emit('wall', { mark: 'first commit', ms: Date.now() });
      // start.js watches this count to tell when the app has gone quiet.
      host.commits = (host.commits || 0) + 1;
      host.root = set;
      host.emit('commit', { rootTag, at: host.now(), tree: set.map(snapshot) });
    },
    registerEventHandler(handler) {
      host.eventHandlers.push(handler);
    },
    dispatchCommand(node, command, args) {
      host.emit('command', { tag: node && node.tag, viewName: node && node.viewName, command, args });
    },
    sendAccessibilityEvent(node, eventType) {
      host.emit('accessibilityEvent', { tag: node && node.tag, eventType });
    },
    setIsJSResponder: host.noop,
    setNativeProps: host.noop,
    configureNextLayoutAnimation: host.noop,
    findNodeAtPoint: () => null,
    findShadowNodeByTag_DEPRECATED: (tag) => nodes.get(tag) || null,
    measure: (node, done) => done(0, 0, width, height, 0, 0),
    measureInWindow: (node, done) => done(0, 0, width, height),
    measureLayout: (node, relativeTo, fail, done) => done(0, 0, width, height),
    getRelativeLayoutMetrics: () => ({ x: 0, y: 0, width, height }),
    getBoundingClientRect: () => [0, 0, width, height],
    compareDocumentPosition: () => 0,
    unstable_getCurrentEventPriority: () => 0,
    unstable_DefaultEventPriority: 0,
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_IdleEventPriority: 3,
  };

  // Android's interop layer for legacy view managers: there are none, so every view config is JS's.
  global.RN$LegacyInterop_UIManager_getConstants = () => ({});
  global.RN$LegacyInterop_UIManager_getConstantsForViewManager = function viewManagerConstants(name) {
    host.emit('lookup', { name: 'viewManager.' + name, found: false });
    return null;
  };
  global.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({ bubblingEventTypes: {}, directEventTypes: {} });
})(globalThis);

// Fabric's UI manager (UIManagerBinding.cpp), as a recorder: every node made, every commit of the
// tree with each view's frame in the window (layout.js), every view command. Measures answer the
// frames of the last commit, as DOM.cpp reads them off the current revision.
(function (global) {
  'use strict';
  const host = global.__host;
  const nodes = new Map(); // tag -> the latest node with that tag
  // The native components the packages declare, with their commands (codegen specs, core view configs).
  const { components } = host.values;
  host.nodes = nodes;
  host.walk = function* walk(list) {
    for (const node of list || []) {
      yield node;
      yield* walk(node.children);
    }
  };
  host.eventHandlers = [];
  // View names whose next making fails, as a phone's native side can (a journey's failView step): in
  // that render and React's own retry of it, until the commit that follows.
  host.failViews = new Map();

  function make(tag, viewName, props, children, instanceHandle) {
    const node = { tag, viewName, props, children, instanceHandle };
    nodes.set(tag, node);
    return node;
  }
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
  const round = (n) => Math.round(n * 100) / 100;
  const snapshot = (node) => {
    const frame = host.frameOf(node);
    const visible = frame && host.visibleRect(node);
    const rect = (r) => ({ x: round(r.x), y: round(r.y), width: round(r.width), height: round(r.height) });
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
  const measures = {
    measure(node, done) {
      const f = host.frameOf(node);
      if (!f) return done(0, 0, 0, 0, 0, 0);
      done(f.x, f.y, f.width, f.height, f.pageX, f.pageY);
    },
    measureInWindow(node, done) {
      const f = host.frameOf(node);
      done(f ? f.pageX : 0, f ? f.pageY : 0, f ? f.width : 0, f ? f.height : 0);
    },
    measureLayout(node, relativeTo, fail, done) {
      const [f, to] = [host.frameOf(node), host.frameOf(relativeTo)];
      let ancestor = f && f.parent;
      while (ancestor && ancestor !== to) ancestor = ancestor.parent;
      if (!f || !to || (ancestor !== to && f !== to)) return fail();
      done(f.pageX - to.pageX, f.pageY - to.pageY, f.width, f.height);
    },
    getBoundingClientRect(node) {
      const f = host.frameOf(node);
      return f ? [f.pageX, f.pageY, f.width, f.height] : [0, 0, 0, 0];
    },
  };
  host.measures = measures;
  global.nativeFabricUIManager = {
    createNode(tag, viewName, rootTag, props, instanceHandle) {
      if (host.failViews.has(viewName)) {
        host.failViews.set(viewName, 'thrown');
        throw new Error(`the phone could not make a ${viewName}`);
      }
      host.emit('create', { tag, viewName });
      if (!components[viewName]) host.emit('refused', { message: `no native component "${viewName}" is registered` });
      return make(tag, viewName, props || {}, [], instanceHandle);
    },
    cloneNodeWithNewChildren: (node) => clone(node, null, []),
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
      if (!host.commits) {
        host.emit('wall', { mark: 'first commit', ms: host.realNow() });
        if (global.__hostProfileStop) global.__hostProfileStop();
      }
      host.commits = (host.commits || 0) + 1;
      host.root = set;
      for (const [viewName, state] of host.failViews) if (state === 'thrown') host.failViews.delete(viewName);
      host.layOut(set);
      host.emit('commit', { rootTag, at: host.now(), tree: set.map(snapshot) });
      host.flush();
      if (host.commits === 1) host.contentAppeared();
      host.webViewsMounted([...host.walk(set)].filter((n) => n.viewName === 'RNCWebView'));
    },
    registerEventHandler(handler) {
      host.eventHandlers.push(handler);
    },
    dispatchCommand(node, command, args) {
      host.emit('command', { tag: node && node.tag, viewName: node && node.viewName, command, args });
      if (node && !(components[node.viewName] || []).includes(command))
        host.emit('refused', { message: `${node.viewName} has no view command "${command}"` });
      else if (node && node.viewName === 'RNCWebView') host.webViewCommand(node, command);
    },
    sendAccessibilityEvent(node, eventType) {
      host.emit('accessibilityEvent', { tag: node && node.tag, eventType });
    },
    setIsJSResponder: host.noop,
    setNativeProps: host.noop,
    configureNextLayoutAnimation: host.noop,
    findNodeAtPoint: () => null,
    findShadowNodeByTag_DEPRECATED: (tag) => nodes.get(tag) || null,
    ...measures,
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

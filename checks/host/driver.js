// What the native side sends the app once it runs, one step of a journey at a time: touches on host
// views (React Native's touch handling through the registered event handler), native views' own
// events and device events.
(function (global) {
  'use strict';
  const host = global.__host;
  const TAP_MS = 80;

  function* walk(nodes) {
    for (const node of nodes || []) {
      yield node;
      yield* walk(node.children);
    }
  }
  const textOf = (node) =>
    [...walk([node])]
      .filter((n) => n.viewName === 'RCTRawText')
      .map((n) => n.props.text)
      .join('');

  /** The view a person would tap for `name`: its test id or accessible name, else the text it shows. */
  host.findView = (name) => {
    const nodes = [...walk(host.root)];
    const found =
      nodes.find((n) => n.props.testID === name || n.props.accessibilityLabel === name) ||
      nodes.find((n) => n.viewName === 'RCTText' && textOf(n) === name);
    if (!found) throw new Error(`no view named "${name}" on screen`);
    return found;
  };

  function touch(node, type, timestamp) {
    const point = { identifier: 0, pageX: 100, pageY: 100, locationX: 10, locationY: 10, target: node.tag, timestamp };
    const touches = type === 'topTouchEnd' ? [] : [point];
    host.eventHandlers.forEach((handler) =>
      handler(node.instanceHandle, type, { ...point, touches, changedTouches: [point] }),
    );
  }

  const actions = {
    // A finger down on the view, and up 80 ms later.
    press(name) {
      const node = host.findView(name);
      touch(node, 'topTouchStart', host.now());
      global.setTimeout(() => touch(node, 'topTouchEnd', host.now()), TAP_MS);
    },
    // A native view's event, on the last view of that kind drawn: e.g. a web view's topRenderProcessGone.
    event(viewName, type, payload) {
      const views = [...walk(host.root)].filter((n) => n.viewName === viewName);
      if (!views.length) throw new Error(`no ${viewName} on screen`);
      const view = views[views.length - 1];
      host.eventHandlers.forEach((handler) => handler(view.instanceHandle, type, { target: view.tag, ...payload }));
    },
    // The next call of a module's method answers with a rejection, e.g. a share the system refused.
    fail(module, method, message) {
      host.failNext.set(module + '.' + method, message);
    },
    // An event of the platform's DeviceEventEmitter, e.g. Android's back button: hardwareBackPress.
    device(name, payload) {
      host.callables.RCTDeviceEventEmitter().emit(name, payload);
    },
    // A page of the last web view drawn asks to go to `url` (a tap, a script, a new window loaded in
    // place): Android asks through the web view's messaging module and waits on a lock, iOS sends the
    // view's own event.
    link(url, lockIdentifier) {
      const views = [...walk(host.root)].filter((n) => n.viewName === 'RNCWebView');
      if (!views.length) throw new Error('no RNCWebView on screen');
      const view = views[views.length - 1];
      const request = { url, lockIdentifier, navigationType: 'other', isTopFrame: true, loading: false, title: '' };
      if (host.values.platform === 'android')
        host.callables
          .RNCWebViewMessagingModule()
          .onShouldStartLoadWithRequest({ nativeEvent: request, messagingModuleName: view.props.messagingModuleName });
      else
        host.eventHandlers.forEach((handler) =>
          handler(view.instanceHandle, 'topShouldStartLoadWithRequest', { target: view.tag, ...request }),
        );
    },
    // Time passes on the phone and nothing is sent: the next step comes `ms` later, once quiet.
    wait(ms) {
      return ms;
    },
  };
  host.perform = ([action, ...args]) => actions[action](...args);
  // The last host file: the VM reads and runs the bytecode next, so the phone start figure begins here.
  host.emit('wall', { mark: 'loading bytecode', ms: Date.now() });
})(globalThis);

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
  const roleOf = (node) => node.props.role || node.props.accessibilityRole || '';
  const within = (node, testID) => {
    for (let n = host.parentOf(node); n; n = host.parentOf(n)) if (n.props.testID === testID) return true;
    return false;
  };
  const textOf = (node) =>
    [...walk([node])]
      .filter((n) => n.viewName === 'RCTRawText')
      .map((n) => n.props.text)
      .join('');

  /** The views a person could mean by `name`: those with that test id or accessible name, else the texts that show it. */
  host.findViews = (name) => {
    const nodes = [...walk(host.root)];
    const named = nodes.filter((n) => n.props.testID === name || n.props.accessibilityLabel === name);
    const found = named.length ? named : nodes.filter((n) => n.viewName === 'RCTText' && textOf(n) === name);
    if (!found.length) throw host.refusal(`no view named "${name}" on screen`);
    return found;
  };

  // A touch as the phone sends it: to the view under the finger, with the point in the window and in that view.
  function touch(target, frame, type, x, y, timestamp) {
    const point = {
      identifier: 0,
      pageX: x,
      pageY: y,
      locationX: x - frame.pageX,
      locationY: y - frame.pageY,
      target: target.tag,
      timestamp,
    };
    const touches = type === 'topTouchEnd' ? [] : [point];
    host.eventHandlers.forEach((handler) =>
      handler(target.instanceHandle, type, { ...point, touches, changedTouches: [point] }),
    );
  }

  const actions = {
    // A finger down on the middle of the view's visible part, and up 80 ms later, delivered to the view
    // the phone picks there; refused when that is not the view or inside it. A name two views on screen
    // share is refused unless the journey says which: by its role, or by the test id of a view around it.
    press(name, which) {
      const views = host.findViews(name).filter((node) => !which || roleOf(node) === which || within(node, which));
      if (!views.length) throw host.refusal(`no view named "${name}" in or as "${which}" on screen`);
      const shown = views.filter((node) => host.visibleRect(node));
      if (shown.length > 1)
        throw host.refusal(
          `"${name}" names ${shown.length} views on screen: ${shown.map((n) => `${roleOf(n) || 'no role'} ${host.describe(n)}`).join(', ')}; the journey must say which`,
        );
      const aims = (shown.length ? shown : views).map((node) => ({ node, ...host.aim(node, name) }));
      const aim = aims.find((a) => !a.why);
      if (!aim) throw host.refusal(aims.map((a) => a.why).join('; '));
      const { node, target, x, y, rect } = aim;
      const [own, under] = [host.frameOf(node), host.frameOf(target)];
      const frame = { x: own.pageX, y: own.pageY, width: own.width, height: own.height };
      host.emit('press', {
        name,
        tag: node.tag,
        viewName: node.viewName,
        frame,
        visible: rect,
        target: target.tag,
        x,
        y,
      });
      touch(target, under, 'topTouchStart', x, y, host.now());
      global.setTimeout(() => touch(target, under, 'topTouchEnd', x, y, host.now()), TAP_MS);
    },
    // A native view's event, on the last view of that kind drawn (e.g. a web view's topRenderProcessGone),
    // or on every one of them with `every`.
    event(viewName, type, payload, every) {
      const views = [...walk(host.root)].filter((n) => n.viewName === viewName);
      if (!views.length) throw new Error(`no ${viewName} on screen`);
      for (const view of every === 'every' ? views : views.slice(-1)) {
        // An iOS swipe back ends in the native stack's dismiss, only on a screen whose gesture is on.
        if (type === 'topDismissed' && host.values.platform === 'ios' && view.props.gestureEnabled === false)
          throw host.refusal(`the swipe back is off on screen ${String(view.props.screenId).split('-')[0]}`);
        if (viewName === 'RNGoogleMobileAdsBannerView') host.bannerEvent(view, payload);
        host.eventHandlers.forEach((handler) => handler(view.instanceHandle, type, { target: view.tag, ...payload }));
      }
    },
    // The next call of a module's method answers with a rejection, e.g. a share the system refused.
    fail(module, method, message) {
      host.failNext.set(module + '.' + method, message);
    },
    // The next view of that kind the app makes fails to be made, e.g. a web view the phone cannot make.
    failView(viewName) {
      host.failViews.set(viewName, 'armed');
    },
    // An event of the platform's DeviceEventEmitter, e.g. Android's back button: hardwareBackPress.
    device(name, payload) {
      host.deviceEvent(name, payload);
    },
    // A page of the last web view drawn asks to go to `url` (a tap, a script, a new window loaded in
    // place): Android asks through the web view's messaging module and waits on a lock, saying whether a
    // user gesture started it (our patch of the library), iOS sends the view's own event, saying how it
    // started; `click` is a person's tap, either way.
    link(url, lockIdentifier, navigationType = 'other') {
      const views = [...walk(host.root)].filter((n) => n.viewName === 'RNCWebView');
      if (!views.length) throw new Error('no RNCWebView on screen');
      const view = views[views.length - 1];
      const request = { url, lockIdentifier, isTopFrame: true, loading: false, title: '' };
      if (host.values.platform === 'android')
        host.callables.RNCWebViewMessagingModule().onShouldStartLoadWithRequest({
          nativeEvent: { ...request, hasGesture: navigationType === 'click' },
          messagingModuleName: view.props.messagingModuleName,
        });
      else
        host.eventHandlers.forEach((handler) =>
          handler(view.instanceHandle, 'topShouldStartLoadWithRequest', {
            target: view.tag,
            ...request,
            navigationType,
          }),
        );
    },
    // Time passes on the phone and nothing is sent: the next step comes `ms` later, once quiet.
    wait(ms) {
      return ms;
    },
  };
  host.perform = ([action, ...args]) => actions[action](...args);
  // The last host file: the VM reads and runs the bytecode next, so the phone start figure begins here.
  host.emit('wall', { mark: 'loading bytecode', ms: host.realNow() });
  if (global.__hostProfileStart) global.__hostProfileStart();
})(globalThis);

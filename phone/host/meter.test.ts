// The taps' meter: what the app's handlers do when the host calls into the app's modules (a device event such
// as Android's back button) is the app's work, not the host's, so a tap's figure counts it; what the host does
// to answer a native module's call is its own, and a callback it is handed is the app's again.
import { answers } from './answers';
import { perform } from './driver';
import { buildValues } from './fixture';
import { installMeter } from './meter';
import { installModules } from './modules';
import { wrapEmit } from './record';
import { installRuntime } from './runtime';
import { setUp } from './values';

type Mark = { mark: string; clock: number; own: number };

const busy = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until);
};

/** The meter in a fresh host whose Vibration module answers with `vibrate`; the app's device events run `onEvent`. */
function meteredHost(vibrate: (done: () => void) => void, onEvent: () => void) {
  const globals = globalThis as unknown as Record<string, unknown>;
  setUp(buildValues('android'), { meter: true });
  // The VM's steady clock, and the UI manager and task loop the meter clocks, none of them at work here.
  Object.assign(globals, {
    __hostClock: () => performance.now(),
    nativeFabricUIManager: {},
    __hostRunTask: () => false,
  });
  answers().Vibration = { vibrate };
  const marks: Mark[] = [];
  wrapEmit(() => (kind, data) => {
    if (kind === 'meter') marks.push(data as Mark);
  });
  installRuntime();
  installModules();
  // The meter wraps the timers it finds; Node's own are put back after.
  const timers = { setTimeout, clearTimeout, setInterval, clearInterval };
  installMeter();
  Object.assign(globalThis, timers);
  (globals.RN$registerCallableModule as (name: string, factory: () => object) => void)('RCTDeviceEventEmitter', () => ({
    emit: onEvent,
  }));
  perform(['device', 'hardwareBackPress']);
  const hook = globals.__REACT_DEVTOOLS_GLOBAL_HOOK__ as { onCommitFiberRoot(id: number, root: object): void };
  hook.onCommitFiberRoot(1, { current: { child: null } });
  const input = marks.find((m) => m.mark === 'input')!;
  const commit = marks.find((m) => m.mark === 'react')!;
  return { appMs: commit.clock - input.clock - (commit.own - input.own), hostMs: commit.own - input.own };
}

test("a device event's handler counts as the app's work, not the host's", () => {
  // The app's back handler: 20 ms of its own JS.
  const { appMs } = meteredHost(
    () => {},
    () => busy(20),
  );
  // A lower bound only, as below: the handler's time counted as the host's would leave the app's near nothing.
  expect(appMs).toBeGreaterThanOrEqual(20);
});

test("the host's answer to a native module's call is its own work, the callback it calls the app's", () => {
  const modules = () =>
    (globalThis as unknown as { nativeModuleProxy: { Vibration: { vibrate(done: () => void): void } } })
      .nativeModuleProxy;
  // 5 ms of the app's JS, a call the host takes 20 ms to answer, and 10 ms of the app's in its callback.
  const { appMs, hostMs } = meteredHost(
    (done) => {
      busy(20);
      done();
    },
    () => {
      busy(5);
      modules().Vibration.vibrate(() => busy(10));
    },
  );
  // Lower bounds only: a busy machine can add to either side, never take from it.
  expect(appMs).toBeGreaterThanOrEqual(15);
  expect(hostMs).toBeGreaterThanOrEqual(20);
});

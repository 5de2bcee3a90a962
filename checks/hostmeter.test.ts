// The taps' meter: what the app's handlers do when the host calls into the app's modules (a device event such
// as Android's back button) is the app's work, not the host's, so a tap's figure counts it.
type Mark = { mark: string; clock: number; own: number };

const busy = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until);
};

test("a device event's handler counts as the app's work, not the host's", () => {
  const globals = globalThis as unknown as Record<string, unknown>;
  Object.assign(globals, {
    __hostValues: { platform: 'android', appConfig: '{}', components: {}, methods: {}, flags: {} },
    __hostRun: { meter: true },
    __hostClock: () => performance.now(),
    nativeFabricUIManager: {},
    __hostRunTask: () => false,
  });
  const marks: Mark[] = [];
  const timers = { setTimeout, clearTimeout, setInterval, clearInterval };
  let perform: (step: unknown[]) => unknown = () => undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the values above */
    const record = require('../toolchain/host/record');
    record.wrapEmit(() => (kind: string, data: Mark) => kind === 'meter' && marks.push(data));
    require('../toolchain/host/runtime');
    require('../toolchain/host/meter').installMeter();
    const driver = require('../toolchain/host/driver');
    perform = (step) => driver.perform(step);
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  Object.assign(globalThis, timers);
  // The app's back handler: 20 ms of its own JS.
  (globals.RN$registerCallableModule as (name: string, factory: () => object) => void)('RCTDeviceEventEmitter', () => ({
    emit: () => busy(20),
  }));
  perform(['device', 'hardwareBackPress']);
  const hook = globals.__REACT_DEVTOOLS_GLOBAL_HOOK__ as { onCommitFiberRoot(id: number, root: object): void };
  hook.onCommitFiberRoot(1, { current: { child: null } });
  const input = marks.find((m) => m.mark === 'input')!;
  const commit = marks.find((m) => m.mark === 'react')!;
  const appMs = commit.clock - input.clock - (commit.own - input.own);
  expect(appMs).toBeGreaterThanOrEqual(20);
  expect(commit.own - input.own).toBeLessThan(10);
});

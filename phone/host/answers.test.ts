// The host's native modules answer the app's callback methods with what the phone's module calls back:
// a setting the app reads as a boolean gets a boolean, never nothing.
const callback = { name: 'onSuccess', type: 'function' };
const failure = { name: 'onError', type: 'function' };
const settings = {
  android: {
    module: 'AccessibilityInfo',
    methods: [
      'isReduceMotionEnabled',
      'isInvertColorsEnabled',
      'isHighTextContrastEnabled',
      'isTouchExplorationEnabled',
      'isAccessibilityServiceEnabled',
      'isGrayscaleEnabled',
    ],
    params: [callback],
  },
  ios: {
    module: 'AccessibilityManager',
    methods: [
      'getCurrentBoldTextState',
      'getCurrentGrayscaleState',
      'getCurrentInvertColorsState',
      'getCurrentReduceMotionState',
      'getCurrentDarkerSystemColorsState',
      'getCurrentPrefersCrossFadeTransitionsState',
      'getCurrentReduceTransparencyState',
      'getCurrentVoiceOverState',
    ],
    params: [callback, failure],
  },
} as const;

type Module = Record<string, (...args: unknown[]) => unknown>;

/** The host's module as the app looks it up, its methods declared as the platform's codegen spec declares them. */
function hostModule(platform: 'android' | 'ios', extra: Record<string, unknown> = {}): Module {
  const { module, methods, params } = settings[platform];
  const declared = Object.fromEntries(methods.map((m) => [m, { kind: 'sync', params }]));
  Object.assign(globalThis, {
    __hostValues: {
      platform,
      appConfig: '{}',
      components: {},
      methods: { [module]: { ...declared, ...extra } },
      flags: {},
    },
  });
  let found: Module | undefined;
  // The host's clock takes over the timers as it loads; the test keeps Node's, so an answer's task runs.
  const timers = { setTimeout, clearTimeout, setInterval, clearInterval };
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the values above
    require('./modules');
    found = (globalThis as unknown as { nativeModuleProxy: Record<string, Module> }).nativeModuleProxy[module];
  });
  Object.assign(globalThis, timers);
  return found!;
}

/** What a method calls back with, and whether it did so inside the call. */
async function answerOf(call: (done: (...args: unknown[]) => void) => unknown) {
  let returned = false;
  const answer = new Promise<{ args: unknown[]; inside: boolean }>((resolve) =>
    call((...args) => resolve({ args, inside: !returned })),
  );
  returned = true;
  return answer;
}

describe("the host's answers to the phone's accessibility settings", () => {
  describe.each(['android', 'ios'] as const)('%s', (platform) => {
    it.each(settings[platform].methods)(
      '%s calls back with false (the setting is off), on a later task',
      async (method) => {
        const module = hostModule(platform);
        const answer = await answerOf((done) => module[method]!(done, () => undefined));
        expect(answer).toEqual({ args: [false], inside: false });
      },
    );
  });

  it("gives Android's recommended timeout as the app's own, no service asking for longer", async () => {
    const module = hostModule('android', {
      getRecommendedTimeoutMillis: { kind: 'sync', params: [{ name: 'mSec', type: 'number' }, callback] },
    });
    const answer = await answerOf((done) => module.getRecommendedTimeoutMillis!(5000, done));
    expect(answer).toEqual({ args: [5000], inside: false });
  });
});

// The host's native modules answer the app's callback methods with what the phone's module calls back:
// a setting the app reads as a boolean gets a boolean, never nothing.
import type { MethodSpec } from '../declared';
import { buildValues } from './fixture';
import { installModules } from './modules';
import { setUp } from './values';

const callback = { name: 'onSuccess', type: 'function', optional: false, nullable: false } as const;
const failure = { name: 'onError', type: 'function', optional: false, nullable: false } as const;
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
function hostModule(platform: 'android' | 'ios', extra: Record<string, MethodSpec> = {}): Module {
  const { module, methods, params } = settings[platform];
  const declared = Object.fromEntries(
    methods.map((m): [string, MethodSpec] => [m, { kind: 'sync', params: [...params] }]),
  );
  // Node's timers stay: the host's clock is not installed, so an answer's task runs on them.
  setUp(buildValues(platform, { [module]: { ...declared, ...extra } }));
  installModules();
  return (globalThis as unknown as { nativeModuleProxy: Record<string, Module> }).nativeModuleProxy[module]!;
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
      getRecommendedTimeoutMillis: {
        kind: 'sync',
        params: [{ name: 'mSec', type: 'number', optional: false, nullable: false }, callback],
      },
    });
    const answer = await answerOf((done) => module.getRecommendedTimeoutMillis!(5000, done));
    expect(answer).toEqual({ args: [5000], inside: false });
  });
});

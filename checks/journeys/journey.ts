import { expect } from '@jest/globals';
import { expectedOperators } from '../../test/fixtures/operators';
import type { ReleaseBuild } from '../../phone/release';
import { releaseEnv, releaseSite } from '../../phone/releaseenv';
import { runOnHermes, type Frame, type HostAnswers, type NativeRun, type Step } from '../../phone/run';
import { ofType } from '../../phone/tree';
import { settledFaults, windows } from './screens';

export { windows };

// What every journey shares: each phone's own ways, and a run checked for problems.

/** The least touch area a control gives a finger, in dp or points. */
const LEAST_TOUCH = 48;

export const magnum = `${releaseSite}/lotto/magnum.php`;

/** An event of the ads SDK for the app's one interstitial (the first ad object, request 0). */
export function interstitialEvent(adUnitId: string, type: string, extra: object = {}): Step {
  return ['device', 'rnapp_google_mobile_ads_interstitial_event', { adUnitId, requestId: 0, body: { type, ...extra } }];
}

export const phones = {
  android: {
    interstitial: releaseEnv.TALLYWICK_INTERSTITIAL_ID_ANDROID,
    share: { module: 'ShareModule', method: 'share' },
    linking: 'IntentAndroid',
    accessibility: 'AccessibilityInfo',
    // A person presses the title bar's Back; the back button is the phone's other way back.
    back: ['press', 'Back'] as Step,
    hardwareBack: ['device', 'hardwareBackPress'] as Step,
    // The back button closes a full-screen ad.
    closeAd: ['device', 'hardwareBackPress'] as Step,
    rendererGone: ['event', 'RNCWebView', 'topRenderProcessGone', { didCrash: false }] as Step,
  },
  ios: {
    interstitial: releaseEnv.TALLYWICK_INTERSTITIAL_ID_IOS,
    share: { module: 'ActionSheetManager', method: 'showShareActionSheetWithOptions' },
    linking: 'LinkingManager',
    accessibility: 'AccessibilityManager',
    // A person presses the on-screen Back (the swipe back has a journey of its own).
    back: ['press', 'Back'] as Step,
    // iOS has no back button: its other way back is the swipe, which has a journey of its own.
    hardwareBack: ['press', 'Back'] as Step,
    // The ad's own close button: the SDK tells the app.
    closeAd: interstitialEvent(releaseEnv.TALLYWICK_INTERSTITIAL_ID_IOS, 'closed'),
    rendererGone: ['event', 'RNCWebView', 'topContentProcessDidTerminate', { url: magnum }] as Step,
  },
};

export const appState = (state: 'active' | 'background'): Step => ['device', 'appStateDidChange', { app_state: state }];

/** The web views of a commit, by address, with their tags. */
export const webViews = (commit: NativeRun['commits'][number] | undefined) =>
  ofType(commit?.tree ?? [], 'RNCWebView').map((view) => ({
    tag: view.tag,
    uri: (view.props.newSource as { uri: string }).uri,
  }));

const bannerUnits = { android: releaseEnv.TALLYWICK_BANNER_ID_ANDROID, ios: releaseEnv.TALLYWICK_BANNER_ID_IOS };

/**
 * What every step of every journey must keep, read off every channel the host records: the status
 * bar's light icons, every banner of every commit on the production unit with personalised ads
 * allowed at the adaptive width, and no back press that falls through to the app's exit unless the
 * journey means one.
 */
function expectChannels(build: ReleaseBuild, run: NativeRun, answers: HostAnswers, exits: number[]) {
  const styles = run.calls.filter((c) => c.module === 'StatusBarManager' && c.method === 'setStyle');
  expect(
    styles.filter((c) => c.args[0] !== 'light-content').map((c) => `step ${c.step}: ${String(c.args[0])}`),
  ).toEqual([]);
  const width = Math.trunc(windows[build.platform].width - 1);
  // The unit the build compiled in, or the one the journey's native side handed over instead.
  const given = answers.settings?.bannerUnitId as Record<string, string> | undefined;
  const unitId = given ? given[build.platform] : bannerUnits[build.platform];
  const wrong = run.commits.flatMap((commit) =>
    ofType(commit.tree, 'RNGoogleMobileAdsBannerView')
      .map((view) => ({
        unitId: view.props.unitId,
        sizeConfig: JSON.stringify(view.props.sizeConfig),
        request: JSON.parse(String(view.props.request)) as Record<string, unknown>,
      }))
      // The request: the SDK's own agent and personalised ads allowed, nothing else asked for.
      .filter(
        (b) =>
          b.unitId !== unitId ||
          b.sizeConfig !== JSON.stringify({ sizes: ['ANCHORED_ADAPTIVE_BANNER'], width }) ||
          Object.keys(b.request).sort().join() !== 'requestAgent,requestNonPersonalizedAdsOnly' ||
          b.request.requestNonPersonalizedAdsOnly !== false,
      )
      .map((b) => ({ step: commit.step, ...b })),
  );
  expect(wrong).toEqual([]);
  const fellThrough = run.calls.filter((c) => c.method === 'invokeDefaultBackPressHandler').map((c) => c.step);
  expect({ backPressesToTheExit: fellThrough }).toEqual({ backPressesToTheExit: exits });
}

const cardNames = expectedOperators.map(([name]) => name);
/** An interstitial comes over the app only at a card's tap: one that comes at any other step, a line each. */
function adsUntapped(steps: Step[], run: NativeRun): string[] {
  return run.screens
    .filter(({ after, screen }, k) => {
      const step = steps[after];
      const tapped = step?.[0] === 'press' && cardNames.includes(String(step[1]));
      return screen.interstitial && !run.screens[k - 1]?.screen.interstitial && !tapped;
    })
    .map(({ after }) => `after step ${after}: an ad covers the whole screen, though no card was tapped`);
}

/**
 * Runs a journey; a run with no problems unless the journey says which it expects, and with the
 * steps at which a back press may leave the app.
 */
export function journey(
  build: ReleaseBuild,
  steps: Step[],
  answers: HostAnswers = {},
  expectProblems = (problems: string[]) => expect(problems).toEqual([]),
  exits: number[] = [],
) {
  const run = runOnHermes(build, steps, answers);
  // What a person sees comes first in a failure: the problems it leads to follow.
  const seen = [...settledFaults(build.platform, run.screens), ...adsUntapped(steps, run)];
  const leading = (check: () => void) => {
    try {
      check();
    } catch (error) {
      if (seen.length && error instanceof Error)
        error.message = `What a person sees:\n${seen.slice(0, 12).join('\n')}\n\n${error.message}`;
      throw error;
    }
  };
  leading(() => expectProblems(run.problems));
  leading(() => expectChannels(build, run, answers, exits));
  // Every control a journey presses gives a finger at least 48 x 48.
  const small = run.events
    .filter((e) => e.kind === 'press')
    .map((e) => e.data as { name: string; frame: Frame })
    .filter(({ frame }) => frame.width < LEAST_TOUCH - 0.01 || frame.height < LEAST_TOUCH - 0.01)
    .map(({ name, frame }) => `"${name}" is ${frame.width.toFixed(1)} x ${frame.height.toFixed(1)}`);
  leading(() => expect(small).toEqual([]));
  // Every settled screen, as a person takes it in.
  expect(seen).toEqual([]);
  const lastCommit = (step: number) => run.commits.filter((c) => c.step <= step).at(-1);
  const calls = (step: number, method: string) => run.calls.filter((c) => c.step === step && c.method === method);
  const screenAfter = (step: number) => run.screens.find((s) => s.after === step)?.screen;
  return { run, lastCommit, calls, screenAfter };
}

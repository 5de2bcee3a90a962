import { expect } from '@jest/globals';
import type { ReleaseBuild } from './release';
import { releaseEnv, releaseSite } from './releaseenv';
import { runOnHermes, type Frame, type HostAnswers, type NativeRun, type Step } from './run';
import { ofType } from './tree';

// What every journey shares: each phone's own ways, and a run checked for problems.

/** The least touch area a control gives a finger, in dp or points. */
const LEAST_TOUCH = 48;

export const magnum = `${releaseSite}/lotto/magnum.php`;

export const phones = {
  android: {
    interstitial: releaseEnv.TALLYWICK_INTERSTITIAL_ID_ANDROID,
    share: { module: 'ShareModule', method: 'share' },
    linking: 'IntentAndroid',
    accessibility: 'AccessibilityInfo',
    back: ['device', 'hardwareBackPress'] as Step,
    rendererGone: ['event', 'RNCWebView', 'topRenderProcessGone', { didCrash: false }] as Step,
  },
  ios: {
    interstitial: releaseEnv.TALLYWICK_INTERSTITIAL_ID_IOS,
    share: { module: 'ActionSheetManager', method: 'showShareActionSheetWithOptions' },
    linking: 'LinkingManager',
    accessibility: 'AccessibilityManager',
    // The native stack's own dismiss, as a swipe back ends.
    back: ['event', 'RNSScreen', 'topDismissed', { dismissCount: 1 }] as Step,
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

/** Runs a journey; a run with no problems unless the journey says which it expects. */
export function journey(
  build: ReleaseBuild,
  steps: Step[],
  answers?: HostAnswers,
  expectProblems = (problems: string[]) => expect(problems).toEqual([]),
) {
  const run = runOnHermes(build, steps, answers);
  expectProblems(run.problems);
  // Every control a journey presses gives a finger at least 48 x 48.
  const small = run.events
    .filter((e) => e.kind === 'press')
    .map((e) => e.data as { name: string; frame: Frame })
    .filter(({ frame }) => frame.width < LEAST_TOUCH - 0.01 || frame.height < LEAST_TOUCH - 0.01)
    .map(({ name, frame }) => `"${name}" is ${frame.width.toFixed(1)} x ${frame.height.toFixed(1)}`);
  expect(small).toEqual([]);
  const lastCommit = (step: number) => run.commits.filter((c) => c.step <= step).at(-1);
  const calls = (step: number, method: string) => run.calls.filter((c) => c.step === step && c.method === method);
  return { run, lastCommit, calls };
}

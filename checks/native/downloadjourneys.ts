import { expect } from '@jest/globals';
import { journey, phones } from './journey';
import type { ReleaseBuild } from '../../toolchain/release';
import type { Step } from '../../toolchain/run';
import { ofType } from '../../toolchain/tree';

// A page's download as Android's patched web view reports it: its address, to the app, on the view's own event.
const download = (downloadUrl: string): Step => ['event', 'RNCWebView', 'topFileDownload', { downloadUrl }];

/** What becomes of a page's download on each phone: the same rule and pace as every other hand-over. */
export const downloadJourneys: Record<string, (build: ReleaseBuild) => void> = {
  "a page's downloads reach the phone only as https addresses, and at most one hand-over in 3 s with its links": (
    build,
  ) => {
    const { linking } = phones[build.platform];
    const { run, lastCommit } = journey(build, [
      ['press', 'Magnum'],
      download('https://files.example.com/results/2026-12.pdf'),
      download('https://files.example.com/results/2026-11.pdf'),
      ['link', 'tel:+60312345678', 100, 'click'],
      ['wait', 3_000],
      download('http://files.example.com/results.pdf'),
      download('intent://files.example.com/#Intent;scheme=https;package=com.example.other;end'),
      download('https://bank.example@files.example.com/statement.pdf'),
      ['link', 'mailto:help@results.example.com', 101, 'click'],
      ['wait', 3_000],
      download('https://files.example.com/results/2026-10.pdf'),
    ]);
    const handed = run.calls
      .filter((c) => c.module === linking && /URL$/.test(c.method) && c.step >= 0)
      .map((c) => [c.step, c.method, c.args[0]]);
    const views = ofType(lastCommit(0)?.tree ?? [], 'RNCWebView');
    if (build.platform === 'android') {
      expect(handed).toEqual([
        [1, 'openURL', 'https://files.example.com/results/2026-12.pdf'],
        [8, 'openURL', 'mailto:help@results.example.com'],
        [10, 'openURL', 'https://files.example.com/results/2026-10.pdf'],
      ]);
    } else {
      // iOS's web view sends no download without a callback, which the app does not give: WebKit keeps it.
      expect(views.map((v) => v.props.hasOnFileDownload)).toEqual(views.map(() => false));
      expect(handed).toEqual([
        [3, 'openURL', 'tel:+60312345678'],
        [8, 'openURL', 'mailto:help@results.example.com'],
      ]);
    }
  },
};

import { expect } from '@jest/globals';
import { infoTabs } from '../../test/fixtures/tabs';
import { appState, journey, phones } from './journey';
import { recordCheck, whatShows } from './screens';
import type { ReleaseBuild } from '../../phone/release';
import type { Step } from '../../phone/run';
import { largestText } from '../../phone/devices';

/** Every screen a person meets: each tab, the result page and back. */
const everyScreen = (build: ReleaseBuild): Step[] => [
  ...infoTabs.map((tab): Step => ['press', `tab-${tab.name}`]),
  ['press', 'tab-Share'],
  ['press', 'tab-Home'],
  ['press', 'Magnum'],
  phones[build.platform].back,
];

/** The phone as its person set it up: the text size, the colour scheme, how it is held, the app sent away and back. */
export const systemJourneys: Record<string, (build: ReleaseBuild) => void> = {
  'at the largest text size each phone offers, every screen shows its texts whole, grown as the system asks, and reads as its record':
    (build) => {
      const steps = everyScreen(build);
      const { screenAfter } = journey(build, steps, { fontScale: largestText[build.platform] });
      const share = infoTabs.length;
      const recorded: [string, number][] = [
        ['Home at the largest text', -1],
        ['SD tab at the largest text', 0],
        ['Share tab at the largest text', share],
        ["Magnum's result page at the largest text", share + 2],
      ];
      expect(
        recorded.map(([name, step]) => recordCheck(build.platform, name, screenAfter(step))).filter((f) => f !== null),
      ).toEqual([]);
    },

  'turned, switched to light mode and back, sent to the background and back, the app stays in portrait, dark, and where it was':
    (build) => {
      const steps: Step[] = [
        ['turn', 'landscape-left'],
        ['turn', 'portrait-down'],
        ['scheme', 'light'],
        ['press', 'tab-SD'],
        ['turn', 'landscape-right'],
        ['press', 'tab-Home'],
        ['press', 'Magnum'],
        appState('background'),
        ['scheme', 'dark'],
        appState('active'),
        ['turn', 'portrait-up'],
        phones[build.platform].back,
      ];
      // Where the person is comes first: a screen gone from under them also refuses the steps after it.
      let problems: string[] = [];
      const { screenAfter } = journey(build, steps, {}, (seen) => (problems = seen));
      const where = steps.map((_, i) => `after step ${i}: ${whatShows(screenAfter(i))}`);
      const grid = 'the Home tab with the grid';
      const page = 'the ResultPage screen';
      expect(where).toEqual(
        [grid, grid, grid, 'the SD tab', 'the SD tab', grid, page, page, page, page, page, grid].map(
          (shows, i) => `after step ${i}: ${shows}`,
        ),
      );
      expect(problems).toEqual([]);
      expect(
        recordCheck(build.platform, 'the grid held sideways with the system in light mode', screenAfter(5)),
      ).toBeNull();
    },
};

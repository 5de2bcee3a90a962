import { expect } from '@jest/globals';
import { expectedTabs } from '../../test/fixtures/tabs';
import { journey, phones, webViews } from './journey';
import type { ReleaseBuild } from '../../phone/release';
import type { Step } from '../../phone/run';
import { allNodes, isSelected, roleOf, tabRole, tabsOf, textsOf } from '../../phone/tree';

/** A person moving between the tabs, and leaving the app from them. */
export const tabJourneys: Record<string, (build: ReleaseBuild) => void> = {
  'switches tabs on a press, each keeping its web view and its role with the selected state': (build) => {
    // Every tab after the first, in the bar's order, then back to the first.
    const tabs = [...expectedTabs.slice(1), expectedTabs[0]!].map((tab) => tab.name);
    const { run, lastCommit } = journey(
      build,
      tabs.map((name): Step => ['press', `tab-${name}`]),
    );
    tabs.forEach((name, step) => {
      const selected = tabsOf(lastCommit(step)?.tree ?? [])
        .filter((n) => roleOf(n) === tabRole[build.platform] && isSelected(n))
        .map((n) => n.props.testID);
      expect({ step, selected }).toEqual({ step, selected: [`tab-${name}`] });
      // Its own screen shows: the one title on screen is the tab's.
      const titles = allNodes(lastCommit(step)?.tree ?? [])
        .filter((n) => roleOf(n) === 'header' && n.visible)
        .map((n) => textsOf(n).join(''));
      expect({ name, titles }).toEqual({ name, titles: [expectedTabs.find((tab) => tab.name === name)!.title] });
    });
    expect(webViews(lastCommit(tabs.length - 1))).toEqual(webViews(lastCommit(-1)));
    expect(run.events.filter((e) => e.step >= 0 && e.kind === 'create' && e.data.viewName === 'RNCWebView')).toEqual(
      [],
    );
  },

  "back on the tab shell leaves the app as the phone does, and a page's back never does": (build) => {
    // Android's back button on the first screen goes to the platform's own handler; iOS has no such back.
    const steps: Step[] = [['press', 'Magnum'], phones[build.platform].back, ['press', 'tab-SD']];
    if (build.platform === 'android') steps.push(['device', 'hardwareBackPress']);
    journey(build, steps, {}, undefined, build.platform === 'android' ? [3] : []);
  },
};

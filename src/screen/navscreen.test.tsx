/*
 * Drives the whole app from its root and checks the tab shell through what is on screen and what
 * the mocks recorded. The expected names, titles and paths come from a fixture kept apart from the
 * app's own tab table, so a change to one alone fails the first test. Web views and the
 * interstitial are counted as well as looked up, because a tab that is remounted would look the
 * same.
 */
import { render, screen, within } from '@testing-library/react-native';
import { MyApp } from '../main';
import { InterstitialAd } from '../../test/mocks/mobileads';
import { madeWebViews } from '../../test/mocks/webview';
import { pressTab, renderApp, settleStill } from '../../test/app';
import { expectedTabs, infoTabs } from '../../test/fixtures/tabs';
import { tabs } from './navscreen';
import { missingRows } from '../../test/fixtures/rows';

const titles = Object.fromEntries(expectedTabs.map((tab) => [tab.name, tab.title])) as Record<
  (typeof expectedTabs)[number]['name'],
  string
>;

/**
 * Queries skip hidden elements unless given this, so a title found with it but not without it is
 * mounted yet hidden.
 */
const hidden = { includeHiddenElements: true };

function labelOf(name: string) {
  return within(screen.getByTestId(`tab-${name}`)).getByText(name);
}

describe('tab shell', () => {
  it('mounts every tab at start, shows Home, and hides the rest', async () => {
    await renderApp();
    const names = [tabs.map((tab) => tab.name), expectedTabs.map((tab) => tab.name)] as const;
    expect(missingRows(...names, { app: 'src/data/tabs.js', copy: 'test/fixtures/tabs.ts' })).toEqual([]);
    // Also fails when the same tabs come in another order.
    expect(names[0]).toEqual(names[1]);
    for (const [name, title] of Object.entries(titles)) {
      expect(screen.getByText(title, hidden)).toBeTruthy();
      if (name === 'Home') expect(screen.getByText(title)).toBeVisible();
      else expect(screen.queryByText(title)).toBeNull();
    }
    expect(madeWebViews).toHaveLength(infoTabs.length);
    expect(InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(1);
  });

  it("makes the hidden tabs' web views only after the first frame, each once", async () => {
    // Rendered directly: after renderApp the web views already exist, as the first test shows, and
    // the empty list below could not be seen.
    render(<MyApp />);
    expect(screen.getByText(titles.SD, hidden)).toBeTruthy();
    expect(madeWebViews).toHaveLength(0);
    await settleStill(50);
    expect(madeWebViews.map((view) => (view.props.source as { uri: string }).uri)).toEqual(
      infoTabs.map((tab) => `https://results.example.test${tab.path}`),
    );
  });

  it('shows the tapped tab and sizes and colours the labels by selection', async () => {
    await renderApp();
    expect(labelOf('Home')).toHaveStyle({ fontSize: 15, color: '#FFEB3B' });
    expect(labelOf('SD')).toHaveStyle({ fontSize: 13 });
    expect(labelOf('SD')).not.toHaveStyle({ color: '#FFEB3B' });

    await pressTab('SD');
    expect(screen.getByText(titles.SD)).toBeVisible();
    expect(screen.queryByText(titles.Home)).toBeNull();
    expect(labelOf('SD')).toHaveStyle({ fontSize: 15, color: '#FFEB3B' });
    expect(labelOf('Home')).toHaveStyle({ fontSize: 13 });
  });

  it('keeps every tab as it was across switches, and a tap on the selected tab changes nothing', async () => {
    await renderApp();
    const viewsAtStart = screen.getAllByTestId('native-web-view', hidden);
    // Two rounds, so each tab is also reopened after others were shown.
    for (const tab of [...tabs, ...tabs]) await pressTab(tab.name);
    await pressTab('Share');
    expect(screen.getByText(titles.Share)).toBeVisible();

    await pressTab('SD');
    const viewsAfter = screen.getAllByTestId('native-web-view', hidden);
    expect(viewsAfter).toHaveLength(infoTabs.length);
    // Compared by identity, since the length alone would still match if a view had been replaced
    // by a new one.
    viewsAfter.forEach((view, i) => expect(view).toBe(viewsAtStart[i]));
    expect(madeWebViews).toHaveLength(infoTabs.length);
    expect(InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(1);
    expect(screen.getByText(titles.SD)).toBeVisible();
  });
});

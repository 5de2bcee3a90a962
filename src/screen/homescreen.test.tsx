/*
 * Checks the home tab in two parts: the size arithmetic of gridGeometry on plain numbers, then the
 * whole app rendered over ad and web view mocks. Rendered tests begin with start, which sets the
 * window size and fills the shared log and ad variables; tapCard and goBack then move between the
 * grid and a result page. Results are read from the screen and from the mocks' records of web
 * views made, ad calls and logged lines.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';
import { renderApp, settle } from '../../test/app';
import { interstitials, type FakeInterstitial } from '../../test/mocks/mobileads';
import { madeWebViews } from '../../test/mocks/webview';
import { allInstructors } from '../data/instructor';
import { gridGeometry } from './homescreen';
import { infoTabs } from '../../test/fixtures/tabs';

const flush = () => settle();
const card = (name: string) => screen.getByRole('button', { name });

let log: jest.SpyInstance;
let ad: FakeInterstitial;

/**
 * The window size goes in first because the grid box reads it while rendering, and the log spy
 * goes in before the app so that no ad line is missed. The ad can be picked up only after
 * renderApp, since rendering the home tab is what makes it.
 */
async function start(width = 360, height = 640) {
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await renderApp();
  ad = interstitials[0]!;
}

async function tapCard(name: string) {
  fireEvent.press(card(name));
  await flush();
}

/**
 * Returns once a card can be found again; the grid regaining focus is also what lets the home
 * screen accept another tap.
 */
async function goBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await screen.findByRole('button', { name: 'Magnum' });
}

/**
 * Drops lines from other sources, so a test can compare the complete list of ad events in order.
 */
const interstitialLines = () =>
  log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('InterstitialAd'));

describe('home grid', () => {
  // The first case by hand: 360 - 5 = 355 and 640 - 197 = 443 for the box, (360 - 17) / 3 = 114.33
  // and 114.33 / 0.87 = 131.42 for a cell. The last two cases would go below zero, as in 150 - 197
  // = -47, and must give 0 instead.
  it.each([
    [360, 640, { boxWidth: 355, boxHeight: 443, cellWidth: 114.33, cellHeight: 131.42 }],
    [411, 891, { boxWidth: 406, boxHeight: 694, cellWidth: 131.33, cellHeight: 150.96 }],
    [360, 150, { boxWidth: 355, boxHeight: 0, cellWidth: 114.33, cellHeight: 131.42 }],
    [1, 1, { boxWidth: 0, boxHeight: 0, cellWidth: 0, cellHeight: 0 }],
  ])('at %p x %p the box and cells are %p', (width, height, expected) => {
    const geometry = gridGeometry(width, height);
    for (const [key, value] of Object.entries(expected)) {
      expect(geometry[key as keyof typeof geometry]).toBeCloseTo(value, 2);
    }
  });

  // An iPhone's status bar and home indicator take 59 + 34: the box leaves them out, so the banner stays above the tabs.
  it.each([
    [393, 852, 93, { boxHeight: 562, cellWidth: 125.33 }],
    [411.43, 914.29, 24, { boxHeight: 693.29, cellWidth: 131.48 }],
    [360, 250, 93, { boxHeight: 0, cellWidth: 114.33 }],
  ])('at %p x %p with bars %p high the box and cells are %p', (width, height, bars, expected) => {
    // Bars come off the height alone: 852 - 197 - 93 = 562, while the cell width stays (393 - 17)
    // / 3 = 125.33. In the third case 250 - 197 - 93 = -40 becomes 0.
    const geometry = gridGeometry(width, height, bars);
    for (const [key, value] of Object.entries(expected)) {
      expect(geometry[key as keyof typeof geometry]).toBeCloseTo(value, 2);
    }
  });

  it('at 360 x 640 the rows are taller than the box, which scrolls them and clips them', async () => {
    await start();
    expect(screen.getByTestId('grid-box')).toHaveStyle({ width: 355, height: 443, overflow: 'hidden' });
    const { cellHeight } = gridGeometry(360, 640);
    // Four rows of 131.42, three gaps of 1 and a padding of 10 above and below come to about
    // 548.7, some 106 more than the box holds.
    expect(4 * cellHeight + 3 + 20).toBeGreaterThan(443);
    expect(within(screen.getByTestId('grid-box')).getByTestId('grid').type).toBe('RCTScrollView');
  });

  it('shows one card per operator, row by row in catalogue order, each with its name', async () => {
    await start(411, 891);
    const names = allInstructors().map((i) => i.instructorName);
    const grid = screen.getByTestId('grid');
    const shown = within(grid)
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    // Comparing whole lists catches a missing, doubled or misplaced card, which checking names one
    // at a time would not.
    expect(shown).toEqual(names);
    for (const { instructorName, instructorImg } of allInstructors()) {
      expect(within(card(instructorName)).getByText(instructorName)).toBeVisible();
      // The image drawn in the card is that operator's own logo.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the packaged file itself
      expect(within(card(instructorName)).UNSAFE_getByType(Image).props.source).toBe(require(`../../${instructorImg}`));
    }
  });

  it('opens each card its own operator page, and a fresh one after going back', async () => {
    await start();
    await tapCard('Sarawak');
    expect(madeWebViews.at(-1)?.props.source).toEqual({ uri: 'https://results.example.test/lotto/cashsweep.php' });
    await goBack();
    await tapCard('Sarawak');
    // Going back popped the first result page, so the second visit makes another web view; the
    // mock's record keeps both.
    expect(madeWebViews.filter((v) => (v.props.source as { uri: string }).uri.endsWith('cashsweep.php'))).toHaveLength(
      2,
    );
  });

  it('opens one page for a double tap', async () => {
    await start();
    // The card is looked up once, since the first press may already cover the home screen. That
    // press sets isOpening at once, without waiting for a render, so the second returns before it
    // can push a page.
    const magnum = card('Magnum');
    fireEvent.press(magnum);
    fireEvent.press(magnum);
    await flush();
    // One view for each information tab, made at start, plus one for the single result page.
    expect(madeWebViews).toHaveLength(infoTabs.length + 1);
    expect(ad.show).not.toHaveBeenCalled();
  });
});

describe('home interstitial', () => {
  it('is made once with the interstitial unit and loaded at once', async () => {
    await start();
    expect(interstitials).toHaveLength(1);
    expect(ad.unitId).toBe('interstitial-ios');
    expect(ad.load).toHaveBeenCalledTimes(1);
  });

  it('before it has loaded, a tap shows nothing and still opens the page', async () => {
    await start();
    await tapCard('Magnum');
    expect(ad.show).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  it('once loaded, a tap shows it over the new page; closing it asks for the next ad before logging', async () => {
    await start();
    act(() => ad.fire('loaded'));
    await tapCard('Magnum');
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();

    act(() => ad.fire('opened'));
    act(() => ad.fire('closed'));
    expect(ad.load).toHaveBeenCalledTimes(2);
    const closedLine = log.mock.calls.findIndex(([line]) => line === 'InterstitialAd Status: AdEvent.closed');
    // Jest numbers calls across all mocks in one sequence, so the two positions can be compared.
    // Index 1 is the load asked for on closing; index 0 is the one at start.
    expect(ad.load.mock.invocationCallOrder[1]).toBeLessThan(log.mock.invocationCallOrder[closedLine]!);
    expect(interstitialLines()).toEqual([
      'InterstitialAd Status: AdEvent.loaded',
      'InterstitialAd Status: AdEvent.opened',
      'InterstitialAd Status: AdEvent.closed',
    ]);

    await goBack();
    act(() => ad.fire('loaded'));
    await tapCard('STC');
    expect(ad.show).toHaveBeenCalledTimes(2);
  });

  it('after a failed load, no tap shows an ad and nothing loads again', async () => {
    await start();
    act(() => ad.fire('error', new Error('no fill')));
    expect(interstitialLines()).toEqual(['InterstitialAd Status: AdEvent.failedToLoad']);
    // The return between the two cards matters: without it isOpening would swallow the second tap,
    // and that tap would prove nothing about the ad.
    for (const name of ['Magnum', 'STC']) {
      await tapCard(name);
      await goBack();
    }
    expect(ad.show).not.toHaveBeenCalled();
    // Still only the load from the start: unlike closing, an error asks for no new ad.
    expect(ad.load).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Magnum' })).toBeVisible());
  });
});

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectedOperators } from '../../test/fixtures/operators';
import { expectedTabs } from '../../test/fixtures/tabs';
import type { Platform } from '../../phone/paths';
import { windows } from '../../phone/devices';
import {
  describeScreen,
  type Element,
  type Looks,
  type Rect,
  type Screen,
  type TextLines,
} from '../../phone/screenrecord';

// What every settled screen of every journey must show a person, and the reviewed records of the
// screens a person meets on the way through the app.

// Each phone's window and the insets its system bars take, as the host's phones report them.
export { windows };

const bottomOf = ([, y, , h]: Rect) => y + h;
const cards = expectedOperators.map(([name]) => name);
const isCard = (el: Element) => el.screen === 'NavScreen' && cards.includes(el.name);
const tabIds = expectedTabs.map((tab) => `tab-${tab.name}`);
const said = (el: Element) => {
  const name = el.name.replace(/\s+/g, ' ');
  return `${el.kind} "${name.length > 40 ? `${name.slice(0, 40)}…` : name}"`;
};
// Controls a person presses: a screen reader must reach each by a name.
const CONTROLS = new Set(['button', 'tab', 'link', 'switch', 'checkbox', 'menuitem']);

/** The least a person reads: 11 points, the smallest text either phone's own design guide uses. */
export const LEAST_TEXT = 11;
/** The selected tab's colour, ARGB 0xFFFFEB3B. */
export const SELECTED_TAB = '#FFEB3B';
// WCAG 2's least contrast: 4.5:1 for text, 3:1 for large text (18 points, or 14 bold) and for marks.
const largeText = (t: Looks) => t.size >= 18 || (t.bold && t.size >= 14);
const leastContrast = (t: Looks) => (largeText(t) ? 3 : 4.5);
const plain = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

/** What a person would find wrong in how an element's texts and icons look, and in what a screen reader calls it. */
function looksFaults(el: Element): string[] {
  const faults: string[] = [];
  const its = (t: TextLines) =>
    `${said(el)}${t.text === el.name ? '' : `: its text ${JSON.stringify(t.text.slice(0, 40))}`}`;
  for (const t of el.texts ?? []) {
    if (t.contrast < leastContrast(t))
      faults.push(
        `${its(t)} is ${t.color} on ${t.on}, contrast ${t.contrast}:1, under the ${leastContrast(t)}:1 a person needs to read it`,
      );
    if (t.size < LEAST_TEXT)
      faults.push(`${its(t)} shows at ${t.size} pt, under the ${LEAST_TEXT} pt a person can read`);
    if (t.scaling === 'fixed')
      faults.push(`${its(t)} keeps ${t.size} pt whatever text size the person chose in the system's settings`);
  }
  for (const icon of el.icons ?? [])
    if (icon.contrast < 3)
      faults.push(
        `${said(el)}: its icon is ${icon.color} on ${icon.on}, contrast ${icon.contrast}:1, under the 3:1 a person needs to make it out`,
      );
  if (el.kind === 'tab' || el.testID?.startsWith('tab-')) {
    const colours = [...(el.texts ?? []), ...(el.icons ?? [])].map((t) => t.color);
    const wrong = colours.filter((c) => (el.states.includes('selected') ? c !== SELECTED_TAB : c === SELECTED_TAB));
    if (wrong.length)
      faults.push(
        el.states.includes('selected')
          ? `the selected ${said(el)} shows in ${wrong[0]}, not the yellow ${SELECTED_TAB}`
          : `${said(el)} is not selected but shows in the selected tab's yellow ${SELECTED_TAB}`,
      );
  }
  // What a screen reader says holds what the person sees, so either can name it to the other.
  const visible = (el.texts ?? []).map((t) => t.text).join(' ');
  if (el.reached && visible && !plain(el.name).includes(plain(visible)))
    faults.push(
      `${said(el)} shows ${JSON.stringify(visible.slice(0, 40))}, which is not in what a screen reader calls it`,
    );
  return faults;
}

/** What a person would find wrong on a settled screen, one line each; none when it is right. */
export function screenFaults(platform: Platform, screen: Screen): string[] {
  const phone = windows[platform];
  const faults: string[] = [];
  if (screen.statusBar.hidden) faults.push('the status bar is hidden: no clock, battery or signal');
  if (screen.statusBar.style !== 'light-content')
    faults.push(`the status bar's icons are ${screen.statusBar.style}, not light on the dark app`);
  if (screen.splash === 'up') faults.push('the splash screen is still up: the app never shows under it');
  // Portrait only, and always dark, whatever the system is set to.
  const { system, app } = screen;
  if (app && app.tone !== 'dark')
    faults.push(
      `the app draws ${app.tone} (${app.background} behind its content), not its dark theme: the system is ${system.scheme}`,
    );
  const turned = !system.orientation.startsWith('portrait');
  if (turned) faults.push(`the app turned to ${system.orientation} with the phone: it shows only in portrait`);
  if (system.lock.some((o) => o.startsWith('landscape')))
    faults.push(
      `the app's orientation lock lets it turn to landscape (${system.lock.join(', ')}): it shows only in portrait`,
    );
  // The layout below is read in portrait.
  if (turned) return faults;
  // A full-screen ad hides the app; what lies under it is the app's as it was.
  if (screen.interstitial) return faults;

  const [w, h] = [Math.round(phone.width), Math.round(phone.height)];
  for (const s of screen.screens.slice(-1))
    if (s.frame[0] !== 0 || s.frame[1] !== 0 || s.frame[2] !== w || s.frame[3] !== h)
      faults.push(
        `screen ${s.name} is presented as a ${s.presentation} from y ${s.frame[1]}, not over the whole window: the screen under it shows above it`,
      );

  // Frames are in whole points: a point either way is rounding.
  const SLACK = 1;
  for (const el of screen.elements) {
    const [, y, , height] = el.visible ?? el.frame;
    if (y < phone.top - SLACK)
      faults.push(`${said(el)} lies under the status bar (from y ${y}, the bar ends at ${phone.top})`);
    if (y + height > phone.height - phone.bottom + SLACK)
      faults.push(
        phone.bottom
          ? `${said(el)} lies under the home indicator (to y ${y + height}, the indicator starts at ${Math.round(phone.height - phone.bottom)})`
          : `${said(el)} runs off the bottom of the screen (to y ${y + height} of ${Math.round(phone.height)})`,
      );
    const [x, , width] = el.visible ?? el.frame;
    if (x < -SLACK || x + width > phone.width + SLACK)
      faults.push(
        `${said(el)} runs off the side of the screen (from x ${x} to ${x + width} of ${Math.round(phone.width)})`,
      );
    if (el.covered) faults.push(`${said(el)} is ${el.covered.part}% covered by ${el.covered.by}`);
    faults.push(...looksFaults(el));
    for (const lines of el.texts ?? [])
      if (lines.shown < lines.needed)
        faults.push(
          `${said(el)}${lines.text === el.name ? '' : `: its text ${JSON.stringify(lines.text.slice(0, 40))}`} shows ${lines.shown} of its ${lines.needed} lines, the rest cut off`,
        );
    for (const [iw, ih] of el.images ?? [])
      if (iw < 1 || ih < 1) faults.push(`${said(el)} shows no image: its image is ${iw} x ${ih}`);
    if (!el.reached) faults.push(`${said(el)} shows, but no screen reader reaches it`);
    else if (CONTROLS.has(el.kind) && el.name.trim() === '')
      faults.push(`a ${el.kind} at ${el.frame.join(',')} has no name for a screen reader`);
    // The results site draws its numbers with its scripts: without them its pages show none.
    if (el.page?.settings.includes('scripts off'))
      faults.push(
        `web view "${el.name}" shows no numbers: its scripts are off, and the results site draws its numbers with them`,
      );
    if (el.page?.numbers && el.page.numbers.shown < el.page.numbers.all)
      faults.push(
        `web view "${el.name}" shows ${el.page.numbers.shown || 'none'} of its page's ${el.page.numbers.all} draw numbers`,
      );
    if (el.page && el.page.state !== 'loaded')
      faults.push(
        `web view "${el.name}" shows no page: ${el.page.url ?? 'no address'} ${el.page.state}${el.page.error ? ` (${el.page.error})` : ''}`,
      );
  }
  for (const page of screen.pages)
    if (page.state !== 'loaded' && !screen.elements.some((el) => el.page && el.page.url === page.url))
      faults.push(
        `the hidden web view "${page.name}" never loaded ${page.url ?? 'its page'}: ${page.state}${page.error ? ` (${page.error})` : ''}`,
      );

  // The tabs left to right in the tab table's order; the cards left to right, top to bottom, in the catalogue's.
  const tabs = screen.elements.filter((el) => el.testID && tabIds.includes(el.testID));
  if (tabs.length) {
    const onScreen = [...tabs].sort((a, b) => a.frame[0] - b.frame[0]).map((el) => el.testID!.slice(4));
    const table = expectedTabs.map((tab) => tab.name);
    if (onScreen.join() !== table.join())
      faults.push(`the tabs read ${onScreen.join(', ')} left to right, not ${table.join(', ')}`);
  }
  // The grid's cards on screen and those it holds scrolled out of sight, which a person scrolls to.
  const shownCards = screen.elements.filter(isCard);
  if (shownCards.length) {
    const rowOf = (el: Element) => Math.round(el.frame[1] / 10);
    const onScreen = [...shownCards, ...(screen.scrolledAway ?? []).filter(isCard)]
      .sort((a, b) => rowOf(a) - rowOf(b) || a.frame[0] - b.frame[0])
      .map((el) => el.name);
    if (onScreen.join() !== cards.join())
      faults.push(`the cards read ${onScreen.join(', ')} left to right, top to bottom, not ${cards.join(', ')}`);
  }

  // Each banner below its page and above the tab bar, inside the window's safe part.
  const tabTop = Math.min(...tabs.map((el) => el.frame[1]));
  for (const banner of screen.banners.filter((b) => b.frame[3] > 0)) {
    const page = screen.elements.filter((el) => el.screen === banner.screen && (el.page || cards.includes(el.name)));
    const pageBottom = Math.max(...page.map((el) => bottomOf(el.visible ?? el.frame)));
    if (page.length && banner.frame[1] < pageBottom - SLACK)
      faults.push(
        `the banner on ${banner.screen} lies above its page (banner from y ${banner.frame[1]}, the page reaches y ${pageBottom})`,
      );
    if (tabs.length && bottomOf(banner.frame) > tabTop + SLACK)
      faults.push(
        `the banner on ${banner.screen} lies over the tab bar (to y ${bottomOf(banner.frame)}, the tabs start at ${tabTop})`,
      );
    if (bottomOf(banner.frame) > phone.height - phone.bottom + SLACK || banner.frame[1] < phone.top - SLACK)
      faults.push(`the banner on ${banner.screen} lies under the system's bars (${banner.frame.join(',')})`);
  }
  return faults;
}

/** Where a person is, in a few words: the top screen, or the selected tab and whether the grid shows. */
export function whatShows(screen: Screen | undefined): string {
  if (!screen) return 'no screen';
  const top = screen.screens.at(-1)?.name;
  if (top && top !== 'NavScreen') return `the ${top} screen`;
  const tab = screen.elements.find((el) => el.testID?.startsWith('tab-') && el.states.includes('selected'));
  // The grid shows when its cards on screen, with those scrolled out of sight, are every card, all reached.
  const shown = screen.elements.filter((el) => isCard(el) && el.reached);
  const away = (screen.scrolledAway ?? []).filter((el) => isCard(el) && el.reached);
  const tabName = tab ? `the ${tab.testID!.slice(4)} tab` : 'no tab selected';
  return shown.length && shown.length + away.length === cards.length ? `${tabName} with the grid` : tabName;
}

/** The faults of each settled screen of a run, each with the step that left it. */
export function settledFaults(platform: Platform, screens: { after: number; screen: Screen }[]): string[] {
  return screens.flatMap(({ after, screen }) =>
    screenFaults(platform, screen).map((fault) => `${after < 0 ? 'at start' : `after step ${after}`}: ${fault}`),
  );
}

// The records: one file per phone, a section per screen, in the order a person meets them.
export const recordsDir = join(__dirname, 'records');
const recordFile = (platform: Platform) => join(recordsDir, `${platform}.txt`);
const HEAD = '=== ';
/** `npm run test:native:record` writes the screens the journeys show into the records instead of comparing. */
const rewriting = process.env.RECORD_SCREENS === '1';

function readRecords(platform: Platform): Map<string, string> {
  const records = new Map<string, string>();
  if (!existsSync(recordFile(platform))) return records;
  const text = readFileSync(recordFile(platform), 'utf8');
  for (const section of text.split(new RegExp(`^${HEAD}`, 'm')).slice(1)) {
    const [name, ...lines] = section.replace(/\n+$/, '').split('\n');
    records.set(name!, lines.join('\n'));
  }
  return records;
}

/** Two descriptions in two columns, line by line as a diff aligns them, `|` where alike and `≠` where not. */
export function sideBySide(recorded: string, now: string): string {
  const [a, b] = [recorded.split('\n'), now.split('\n')];
  // The longest common run of lines, by dynamic programming: small screens, a few dozen lines each.
  const common = Array.from({ length: a.length + 1 }, () => new Array<number>(b.length + 1).fill(0));
  for (let i = a.length - 1; i >= 0; i--)
    for (let j = b.length - 1; j >= 0; j--)
      common[i]![j] = a[i] === b[j] ? common[i + 1]![j + 1]! + 1 : Math.max(common[i + 1]![j]!, common[i]![j + 1]!);
  const WIDTH = 90;
  const cell = (text = '') => (text.length > WIDTH ? `${text.slice(0, WIDTH - 1)}…` : text.padEnd(WIDTH));
  const rows = [`${cell('recorded')}   now`];
  let [i, j] = [0, 0];
  while (i < a.length || j < b.length) {
    if (i < a.length && j < b.length && a[i] === b[j]) rows.push(`${cell(a[i++])} | ${b[j++]}`);
    else if (j < b.length && (i === a.length || common[i]![j + 1]! >= common[i + 1]![j]!))
      rows.push(`${cell()} ≠ ${b[j++]}`);
    else rows.push(`${cell(a[i++])} ≠`);
  }
  return rows.join('\n');
}

/** The screen must read as its record does (or, rewriting, becomes the record); the journey names it. */
export function recordCheck(platform: Platform, name: string, screen: Screen | undefined): string | null {
  const now = screen ? describeScreen(screen) : '(no settled screen)';
  const records = readRecords(platform);
  if (rewriting) {
    records.set(name, now);
    const text = [...records].map(([title, body]) => `${HEAD}${title}\n${body}\n`).join('\n');
    writeFileSync(recordFile(platform), text);
    return null;
  }
  const recorded = records.get(name);
  if (recorded === undefined)
    return `no record of "${name}" in ${recordFile(platform)}: npm run test:native:record writes it`;
  if (recorded === now) return null;
  return (
    `"${name}" on ${platform} no longer reads as its record:\n${sideBySide(recorded, now)}\n` +
    `If the app is meant to show this now, npm run test:native:record writes the records again: read the change ` +
    `as a person on that phone would, and commit it with the app's change (a record is reviewed like code, never ` +
    `rewritten to make a check pass).`
  );
}

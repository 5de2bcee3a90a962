// What a phone shows at a settled moment, as the recording host reads it (host/screen.js), and the one
// compact text a person reviews: the system's parts, then every element in screen-reader order.

/** A rectangle in whole points: x, y, width, height. */
export type Rect = [number, number, number, number];

/** How a text looks: its size in points as shown, whether it grows with the system's text size, its colour over what is behind it. */
export type Looks = {
  size: number;
  bold: boolean;
  /** `fixed` (it keeps its size whatever the system's text size), `free`, or `at most 1.3x`. */
  scaling: string;
  /** The factor its shrink to fit its frame leaves it at, where it is shrunk. */
  fit?: number;
  color: string;
  on: string;
  contrast: number;
};
export type TextLines = { text: string; shown: number; needed: number } & Looks;
/** An icon: a glyph of an icon font, its size, colour over what is behind it. */
export type Icon = { size: number; color: string; on: string; contrast: number };

export type Element = {
  /** Its role as a screen reader says it (button, tab, header, text, image, web view, banner...). */
  kind: string;
  name: string;
  states: string[];
  frame: Rect;
  /** The part on screen, when clipping leaves less than the frame. */
  visible?: Rect;
  /** False when it shows but no screen reader reaches it. */
  reached: boolean;
  /** The native screen it is on. */
  screen: string | null;
  testID?: string;
  covered?: { part: number; by: string };
  texts?: TextLines[];
  /** Each image's visible width and height. */
  images?: [number, number][];
  icons?: Icon[];
  page?: Page;
};

export type Page = {
  name?: string;
  /** The address the page is at, and the one the view was given where they differ. */
  url: string | null;
  source?: string | null;
  state: string;
  error?: string;
  /** How far the page is scrolled down, in points. */
  scrollY?: number;
  /** The draw numbers a loaded page of the results site shows, of all it holds (its scripts draw some). */
  numbers?: { shown: number; all: number };
  settings: string[];
};
export type Banner = {
  unitId: unknown;
  asked: { sizes?: string[]; width?: number };
  state: string;
  frame: Rect;
  screen: string;
};

export type Screen = {
  /** How the phone is held and how the app shows, its orientation lock, the system's colour scheme and the one the app is told. */
  system: { orientation: string; held: string; lock: string[]; scheme: string; told: string };
  /** Each scroll view that shows, by its test id or name, and where its content is scrolled to. */
  scrolls?: { name: string; offset: [number, number] }[];
  /** What the app draws behind its content (at the window's left edge, half way down). */
  app?: { background: string; tone: string };
  statusBar: { hidden: boolean; style: string };
  splash: 'up' | 'hidden';
  interstitial: boolean;
  /** Each stack's shown screens, with how each is presented and where. */
  screens: { name: string; presentation: string; frame: Rect }[];
  elements: Element[];
  /** The elements a scroll view that shows holds out of sight: a person scrolls to them. */
  scrolledAway?: Element[];
  /** Every web view made, shown or kept by a hidden tab. */
  pages: Page[];
  banners: Banner[];
};

/** The settled screen after each step (-1: the first screen, before any step). */
export type SettledScreen = { after: number; screen: Screen };

const rect = ([x, y, w, h]: Rect) => `${x},${y} ${w}x${h}`;
const quoted = (text: string, max = 60) => JSON.stringify(text.length > max ? `${text.slice(0, max)}…` : text);
const icons = (style: string) =>
  style === 'light-content' ? 'light icons' : style === 'dark-content' ? 'dark icons' : `icons ${style}`;

const looksOf = (t: Looks) =>
  `${t.size}pt${t.bold ? ' bold' : ''}${t.scaling === 'free' ? '' : ` ${t.scaling}`}${t.fit ? ` shrunk ${t.fit}x to fit` : ''} ${t.color} on ${t.on} ${t.contrast}:1`;
/** A text's lines and looks: a text element's own text by its lines, any other by what it shows. */
function textNote(lines: TextLines, own: boolean, name: string): string {
  const { text, shown, needed } = lines;
  const cut = shown < needed ? `shows ${shown} of ${needed} lines` : `${needed} line${needed === 1 ? '' : 's'}`;
  if (own) return `${text === name ? '' : `shows ${quoted(text, 30)} `}${cut}, ${looksOf(lines)}`;
  return `shows ${quoted(text, 30)}${shown < needed ? ` (${cut})` : ''} ${looksOf(lines)}`;
}
const iconNote = (icon: Icon) => `icon ${icon.size}pt ${icon.color} on ${icon.on} ${icon.contrast}:1`;
// The address the page is at; where a link moved it, the one it was given too.
const drawn = ({ shown, all }: { shown: number; all: number }) =>
  shown === all ? `${all} numbers` : `${shown || 'none'} of its ${all} numbers`;
const place = (p: Page) =>
  [
    p.source !== undefined ? `given ${p.source ?? 'no address'}` : '',
    p.scrollY ? `scrolled ${p.scrollY}` : '',
    p.numbers ? drawn(p.numbers) : '',
  ]
    .filter(Boolean)
    .join(', ');
const pageState = (p: Page) =>
  `${p.url ?? 'no address'}: ${p.state}${p.error ? ` (${p.error})` : ''}${place(p) ? `, ${place(p)}` : ''}${p.settings.length ? ` [${p.settings.join(', ')}]` : ''}`;

/** One element in one line. */
export function describeElement(el: Element): string {
  // A banner says what it is in its own line below: here only where it stands.
  const named = el.kind === 'banner' && !el.name ? 'banner' : `${el.kind} ${quoted(el.name)}`;
  const parts = [named, ...el.states, `(${rect(el.frame)})`];
  if (el.visible) parts.push(`shown ${rect(el.visible)}`);
  const own = (el.kind === 'text' || el.kind === 'header') && el.texts?.length === 1;
  for (const lines of el.texts ?? []) parts.push(textNote(lines, own, el.name));
  for (const icon of el.icons ?? []) parts.push(iconNote(icon));
  for (const [w, h] of el.images ?? []) parts.push(`image ${w}x${h}`);
  if (el.page) parts.push(pageState(el.page));
  if (el.covered) parts.push(`covered ${el.covered.part}% by ${el.covered.by}`);
  if (!el.reached) parts.push('not reached by a screen reader');
  return parts.join(' ');
}

const bannerLine = (b: Banner) =>
  `banner ${String(b.unitId)} asks ${(b.asked.sizes ?? []).join('+')} ${b.asked.width ?? '?'} wide on ${b.screen}: ${b.state}, ${rect(b.frame)}`;
const pageLine = (p: Page) => `web view ${quoted(p.name ?? '')} ${pageState(p)}`;
const lockOf = (lock: string[]) => (lock.length === 4 ? 'turns every way' : `locked to ${lock.join(' and ')}`);

/** The whole screen as a person takes it in, one line each. */
export function describeScreen(screen: Screen): string {
  const { system, app } = screen;
  const lines = [
    `phone: held ${system.held}, shows ${system.orientation}, ${lockOf(system.lock)}; system ${system.scheme}, app told ${system.told}${app ? `, app draws ${app.tone} ${app.background}` : ''}`,
    `status bar: ${screen.statusBar.hidden ? 'hidden' : 'shown'}, ${icons(screen.statusBar.style)}`,
    `splash: ${screen.splash}`,
    ...screen.screens.map((s) => `screen ${s.name}: ${s.presentation} (${rect(s.frame)})`),
  ];
  lines.push(
    ...(screen.scrolls ?? [])
      .filter((v) => v.offset[0] || v.offset[1])
      .map((v) => `scroll view ${quoted(v.name)} scrolled to ${v.offset.join(',')}`),
  );
  // A full-screen ad is all a person sees, and all a screen reader reaches.
  if (screen.interstitial) lines.push('interstitial ad: shown over the whole screen, the app under it');
  else lines.push(...screen.elements.map((el) => `  ${describeElement(el)}`));
  lines.push(...screen.banners.map(bannerLine));
  // The pages the hidden tabs keep; the shown ones are in their elements' lines above.
  const shown = (p: Page) =>
    !screen.interstitial && screen.elements.some((el) => el.page?.url === p.url && el.name === p.name);
  lines.push(...screen.pages.filter((p) => !shown(p)).map((p) => `kept hidden: ${pageLine(p)}`));
  return lines.join('\n');
}

// What a phone shows at a settled moment, as the recording host reads it (host/screen.js), and the one
// compact text a person reviews: the system's parts, then every element in screen-reader order.

/** A rectangle in whole points: x, y, width, height. */
export type Rect = [number, number, number, number];

export type TextLines = { text: string; shown: number; needed: number };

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
  page?: Page;
};

export type Page = { name?: string; url: string | null; state: string; error?: string; settings: string[] };
export type Banner = {
  unitId: unknown;
  asked: { sizes?: string[]; width?: number };
  state: string;
  frame: Rect;
  screen: string;
};

export type Screen = {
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

function textNote({ text, shown, needed }: TextLines, own: boolean): string | null {
  if (shown >= needed) return own ? `${needed} line${needed === 1 ? '' : 's'}` : null;
  return `${own ? '' : `${quoted(text, 30)} `}shows ${shown} of ${needed} lines`;
}

/** One element in one line. */
export function describeElement(el: Element): string {
  // A banner says what it is in its own line below: here only where it stands.
  const named = el.kind === 'banner' && !el.name ? 'banner' : `${el.kind} ${quoted(el.name)}`;
  const parts = [named, ...el.states, `(${rect(el.frame)})`];
  if (el.visible) parts.push(`shown ${rect(el.visible)}`);
  const own = el.kind === 'text' || el.kind === 'header';
  for (const lines of el.texts ?? []) {
    const note = textNote(lines, own && el.texts!.length === 1);
    if (note) parts.push(note);
  }
  for (const [w, h] of el.images ?? []) parts.push(`image ${w}x${h}`);
  if (el.page)
    parts.push(
      `${el.page.url ?? 'no address'}: ${el.page.state}${el.page.settings.length ? ` [${el.page.settings.join(', ')}]` : ''}`,
    );
  if (el.covered) parts.push(`covered ${el.covered.part}% by ${el.covered.by}`);
  if (!el.reached) parts.push('not reached by a screen reader');
  return parts.join(' ');
}

const bannerLine = (b: Banner) =>
  `banner ${String(b.unitId)} asks ${(b.asked.sizes ?? []).join('+')} ${b.asked.width ?? '?'} wide on ${b.screen}: ${b.state}, ${rect(b.frame)}`;
const pageLine = (p: Page) =>
  `web view ${quoted(p.name ?? '')} ${p.url ?? 'no address'}: ${p.state}${p.error ? ` (${p.error})` : ''}${p.settings.length ? ` [${p.settings.join(', ')}]` : ''}`;

/** The whole screen as a person takes it in, one line each. */
export function describeScreen(screen: Screen): string {
  const lines = [
    `status bar: ${screen.statusBar.hidden ? 'hidden' : 'shown'}, ${icons(screen.statusBar.style)}`,
    `splash: ${screen.splash}`,
    ...screen.screens.map((s) => `screen ${s.name}: ${s.presentation} (${rect(s.frame)})`),
  ];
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

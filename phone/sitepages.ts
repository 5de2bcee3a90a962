import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from './paths';

/** A page of the sample site: the draw numbers it shows without its scripts, and those its scripts draw. */
export type SitePage = { plain: number; scripted: number };

const DRAW_NUMBER = /\b\d{4}\b/g;
const count = (text: string) => (text.match(DRAW_NUMBER) ?? []).length;

/** The numbers a page shows: those in its text, and apart those in its scripts. */
export function numbersOf(html: string): SitePage {
  const scripts = [...html.matchAll(/<script\b[^>]*>([^]*?)<\/script>/gi)].map((m) => m[1] ?? '');
  const text = html
    .replace(/<(script|style|noscript)\b[^>]*>[^]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&\w+;/g, ' ');
  return { plain: count(text), scripted: scripts.reduce((sum, s) => sum + count(s), 0) };
}

let pages: Record<string, SitePage> | null = null;
/** Every page the sample site serves, by path, read once from the site's own renderer. */
export function sitePages(): Record<string, SitePage> {
  if (pages) return pages;
  const site = pathToFileURL(join(root, 'server/samplesite.mjs')).href;
  const script = `import { renderPage, sitePaths } from ${JSON.stringify(site)};
import { scriptedPages } from ${JSON.stringify(site.replace(/samplesite\.mjs$/, 'scriptedpage.mjs'))};
const paths = [...sitePaths, ...Object.keys(scriptedPages)];
process.stdout.write(JSON.stringify(Object.fromEntries(paths.map((p) => [p, renderPage(p, 0)]))));`;
  const html = JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
  ) as Record<string, string>;
  pages = Object.fromEntries(Object.entries(html).map(([path, page]) => [path, numbersOf(page)]));
  return pages;
}

import { siteUrl } from '../settings';
import operators from './operators';

/** One lottery operator: its card name, its results page and its logo. */
export interface Instructor {
  readonly instructorName: string;
  readonly instructorUrl: string;
  readonly instructorImg: LogoPath;
  /** The short name of its page, as the web build shows it in its address bar. */
  readonly slug: string;
}

export type LogoPath = `images/image${string}.png`;

const catalogue: readonly (readonly [string, string, LogoPath])[] = operators;

let cached: { all: readonly Instructor[]; bySlug: ReadonlyMap<string, Instructor> } | undefined;

// Built on first read, when the settings are in: each operator's slug is settled once, from its page's path.
function catalogueBuilt() {
  if (cached) return cached;
  const all = Object.freeze(
    catalogue.map(([instructorName, path, instructorImg]) =>
      Object.freeze({
        instructorName,
        instructorUrl: siteUrl(path),
        instructorImg,
        slug: path.replace(/^.*\//, '').replace(/\.php$/, ''),
      }),
    ),
  );
  cached = { all, bySlug: new Map(all.map((instructor) => [instructor.slug, instructor])) };
  return cached;
}

/** The operators in display order: the same objects ever after. */
export function allInstructors(): readonly Instructor[] {
  return catalogueBuilt().all;
}

export function findInstructor(slug: string): Instructor | undefined {
  return catalogueBuilt().bySlug.get(slug);
}

import { siteUrl } from '../settings';
import operators from './operators';

/** One lottery operator: its card name, its results page and its logo. */
export interface Instructor {
  readonly instructorName: string;
  readonly instructorUrl: string;
  readonly instructorImg: LogoPath;
}

export type LogoPath = `images/image${string}.png`;

const catalogue: readonly (readonly [string, string, LogoPath])[] = operators;

let built: readonly Instructor[] | undefined;

/** The twelve operators in display order: built on first read, the same objects ever after. */
export function allInstructors(): readonly Instructor[] {
  built ??= Object.freeze(
    catalogue.map(([instructorName, path, instructorImg]) =>
      Object.freeze({ instructorName, instructorUrl: siteUrl(path), instructorImg }),
    ),
  );
  return built;
}

/** The short name of an operator's page, as the web build shows it in its address bar. */
export function instructorSlug(instructor: Instructor): string {
  return instructor.instructorUrl.replace(/^.*\//, '').replace(/\.php$/, '');
}

export function findInstructor(slug: string): Instructor | undefined {
  return allInstructors().find((instructor) => instructorSlug(instructor) === slug);
}

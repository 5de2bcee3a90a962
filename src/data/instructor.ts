import { siteUrl } from '../settings';

/** One lottery operator: its card name, its results page and its logo. */
export interface Instructor {
  readonly instructorName: string;
  readonly instructorUrl: string;
  readonly instructorImg: LogoPath;
}

export type LogoPath = `images/image${string}.png`;

const catalogue: readonly [string, string, LogoPath][] = [
  ['Magnum', '/lotto/magnum.php', 'images/image01.png'],
  ['Da Mai Cai', '/lotto/damacai.php', 'images/image02.png'],
  ['Sports Toto', '/lotto/toto.php', 'images/image03.png'],
  ['Sarawak', '/lotto/cashsweep.php', 'images/image04.png'],
  ['Sabah88', '/lotto/sabah88.php', 'images/image05.png'],
  ['STC', '/lotto/stc.php', 'images/image06.png'],
  ['SGD 4D', '/lotto/spore4d.php', 'images/image07.png'],
  ['SGD Toto', '/lotto/sporetoto.php', 'images/image08.png'],
  ['Hari-Hari', '/lotto/harihari.php', 'images/image09.png'],
  ['New Win', '/lotto/newwin.php', 'images/image10.png'],
  ['GD Lotto', '/lotto/gdlotto.php', 'images/image11.png'],
  ['Perdana', '/lotto/perdana.php', 'images/image12.png'],
];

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

import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const root = join(__dirname, '..');

/** Type errors of one platform's project, with some files' text replaced in memory and more files added. */
function typeErrors(
  project: string,
  replace: Record<string, [string, string]> = {},
  added: Record<string, string> = {},
  suffixes?: string[],
): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, project),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  )!;
  const options = suffixes ? { ...config.options, moduleSuffixes: suffixes } : config.options;
  const host = ts.createCompilerHost(options);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  const addedAt = (file: string) => added[ts.sys.resolvePath(file).slice(root.length + 1)];
  host.fileExists = (file) => addedAt(file) !== undefined || fileExists(file);
  host.readFile = (file) => {
    if (addedAt(file) !== undefined) return addedAt(file);
    const text = readFile(file);
    const swap = replace[ts.sys.resolvePath(file).slice(root.length + 1)];
    if (!swap || text === undefined) return text;
    if (!text.includes(swap[0])) throw new Error(`${file} no longer holds ${swap[0]}`);
    return text.replace(swap[0], swap[1]);
  };
  const rootNames = [...config.fileNames, ...Object.keys(added).map((file) => join(root, file))];
  const program = ts.createProgram({ rootNames, options: { ...options, noEmit: true }, host });
  return ts
    .getPreEmitDiagnostics(program)
    .map(
      (d) =>
        `${d.file ? relative(root, d.file.fileName) + ': ' : ''}${ts.flattenDiagnosticMessageText(d.messageText, ' ')}`,
    );
}

// Each platform's files are checked as that platform resolves them: a fault in one pair member shows.
describe.each([
  ['tsconfig.json', 'native', 'false'],
  ['tsconfig.web.json', 'web', 'true'],
])('the %s project', (project, platform, addressBar) => {
  const shell = `src/platform/address.${platform}.ts`;

  it('has no type errors', () => {
    expect(typeErrors(project)).toEqual([]);
  }, 120_000);

  it.each([
    ['a boolean export turned into a string', `hasAddressBar = ${addressBar}`, `hasAddressBar = '${addressBar}'`],
    ['a new required parameter', 'popPage(goBack: () => void)', 'popPage(goBack: () => void, why: string)'],
  ])(
    `catches %s in the ${platform} file`,
    (_fault, from, to) => {
      expect(typeErrors(project, { [shell]: [from, to] }).length).toBeGreaterThan(0);
    },
    120_000,
  );
});

/** Every platform pair of the app: its unsuffixed file declares what both its files give. */
const pairs = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.native\.tsx?$/.test(file) && !file.includes('.test.'))
  .map((file) => `src/${file}`.replace('.native.', '.'));

// A program that resolves every import to the unsuffixed file, and one file that holds each
// platform's files against what their pair declares.
const pairCheck = (platform: string) => ({
  'src/pairs.check.ts': pairs
    .map((declared, i) => {
      const from = `./${relative('src', declared).replace(/\.tsx?$/, '')}`;
      return `import * as declared${i} from '${from}';\nimport * as built${i} from '${from}.${platform}';\nexport const pair${i}: typeof declared${i} = built${i};`;
    })
    .join('\n'),
});

describe.each([
  ['tsconfig.json', 'native'],
  ['tsconfig.web.json', 'web'],
])('platform pairs in the %s project', (project, platform) => {
  it('each declare what both their files give, and the files give it', () => {
    expect(pairs).toEqual(expect.arrayContaining(['src/platform/address.ts', 'src/ui/pageview.tsx']));
    expect(typeErrors(project, {}, pairCheck(platform), [''])).toEqual([]);
  }, 120_000);

  it('catch a file that strays from its declaration though no caller would notice', () => {
    const fault = {
      [`src/platform/address.${platform}.ts`]: [
        'export const hasAddressBar = ',
        'export const hasAddressBar = 0 && ',
      ] as [string, string],
    };
    const errors = typeErrors(project, fault, pairCheck(platform), ['']);
    expect(errors).toEqual([expect.stringMatching(/^src\/pairs\.check\.ts: /)]);
  }, 120_000);
});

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

// Each project takes its own platform's file of a pair: a fault in it that only a caller sees shows there.
describe.each([
  ['tsconfig.json', 'src/platform/address.ts', 'hasAddressBar: boolean = false'],
  ['tsconfig.web.json', 'src/platform/address.web.ts', 'hasAddressBar = true'],
])('the %s project', (project, file, from) => {
  it.each([
    ['a boolean export turned into a string', from, from.replace(/(: boolean)? = (false|true)$/, " = '$2'")],
    ['a new required parameter', 'popPage(goBack: () => void)', 'popPage(goBack: () => void, why: string)'],
  ])(
    `catches %s in ${file}`,
    (_fault, before, after) => {
      expect(typeErrors(project, { [file]: [before, after] })).toEqual([expect.stringMatching(/^src\/screen\//)]);
    },
    120_000,
  );
});

/** Every platform pair of the app: the unsuffixed file is the phones', the .web file the browser's. */
const pairs = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.web\.tsx?$/.test(file) && !file.includes('.test.'))
  .map((file) => `src/${file}`.replace('.web.', '.'));

// A program that resolves every import to the phones' file, and one file that holds each browser
// file to the types of its phones' twin, export by export.
const pairCheck = {
  'src/pairs.check.ts': pairs
    .map((phone, i) => {
      const from = `./${relative('src', phone).replace(/\.tsx?$/, '')}`;
      return `import * as phone${i} from '${from}';\nimport * as web${i} from '${from}.web';\nexport const pair${i}: typeof phone${i} = web${i};`;
    })
    .join('\n'),
};

/** Exports of a file that are only declared, which Metro would bundle as nothing. */
function declaredOnly(file: string, text = ts.sys.readFile(join(root, file))!): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  return source.statements
    .filter((s) => ts.canHaveModifiers(s) && ts.getModifiers(s)?.some((m) => m.kind === ts.SyntaxKind.DeclareKeyword))
    .map((s) => s.getText(source).split('\n')[0]!);
}

describe('platform pairs', () => {
  it('give in the browser all that the phones give, though no caller uses it yet', () => {
    expect(pairs).toEqual(expect.arrayContaining(['src/platform/address.ts', 'src/ui/pageview.tsx']));
    expect(typeErrors('tsconfig.web.json', {}, pairCheck, [''])).toEqual([]);
  }, 120_000);

  it('catch a browser file that strays from its phones twin though no caller would notice', () => {
    const fault = { 'src/platform/address.web.ts': ['hasAddressBar = ', 'hasAddressBar = 0 && '] as [string, string] };
    const errors = typeErrors('tsconfig.web.json', fault, pairCheck, ['']);
    expect(errors).toEqual([expect.stringMatching(/^src\/pairs\.check\.ts: /)]);
  }, 120_000);

  it('build what the phones run in their unsuffixed file, not only declare it', () => {
    expect(pairs.flatMap((file) => declaredOnly(file))).toEqual([]);
    const declared =
      'export declare const hasAddressBar: boolean;\nexport declare function popPage(goBack: () => void): void;';
    expect(declaredOnly('src/platform/address.ts', declared)).toHaveLength(2);
  });
});

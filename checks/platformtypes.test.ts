import { join } from 'node:path';
import ts from 'typescript';

const root = join(__dirname, '..');

/** Type errors of one platform's project, with some files' text replaced in memory. */
function typeErrors(project: string, replace: Record<string, [string, string]> = {}): string[] {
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
  const host = ts.createCompilerHost(config.options);
  const readFile = host.readFile.bind(host);
  host.readFile = (file) => {
    const text = readFile(file);
    const swap = replace[ts.sys.resolvePath(file).slice(root.length + 1)];
    if (!swap || text === undefined) return text;
    if (!text.includes(swap[0])) throw new Error(`${file} no longer holds ${swap[0]}`);
    return text.replace(swap[0], swap[1]);
  };
  const program = ts.createProgram({ rootNames: config.fileNames, options: { ...config.options, noEmit: true }, host });
  return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, ' '));
}

// Each platform's files are checked as that platform resolves them: a fault in one pair member shows.
describe.each([
  ['tsconfig.json', 'native', 'false'],
  ['tsconfig.web.json', 'web', 'true'],
])('the %s project', (project, platform, addressBar) => {
  const shell = `src/shellplatform.${platform}.ts`;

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

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildRelease } from './native/release';
import { releaseEnv } from './native/releaseenv';
import { runOnHermes } from './native/run';
import { buildsDir, releaseBuild } from './native/setup';
import { vmProblem } from './native/vm';

const problem = vmProblem();
const itOnVm = problem && process.env.CI !== 'true' ? it.skip : it;

// A web-only global read at import: fine in the browser, a throw on the phone before the first frame.
const planted = `// planted by the check
export const landingPath: string = (globalThis as any).window.location.pathname;
`;

itOnVm(
  'fails a release bundle whose module reads window.location at import, naming its file and line',
  async () => {
    if (problem) throw new Error(`CI=true and ${problem}`);
    // Planted in the Android build's own scratch copy, so Metro's cache of that build serves the rest.
    const { app } = releaseBuild('android');
    const entry = join(app, 'index.ts');
    writeFileSync(join(app, 'src/planted.ts'), planted);
    writeFileSync(entry, `import './src/planted';\n${readFileSync(entry, 'utf8')}`);
    const run = runOnHermes(await buildRelease('android', app, join(buildsDir, 'planted'), releaseEnv));
    expect(run.problems.join('\n')).toMatch(/Cannot read property 'pathname' of undefined[^]*src\/planted\.ts:2:/);
    expect(run.registered).not.toContain('main');
  },
  180_000,
);

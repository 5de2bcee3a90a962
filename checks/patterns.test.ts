// React Navigation's documented patterns on the app's own navigators, in the phones' release builds:
// the production renderer, as a store build runs them, shows what Jest's development renderer shows.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { patternSteps } from '../test/navigation/patternsteps';
import { copyApp } from '../phone/paths';
import { buildRelease } from '../phone/release';
import { releaseEnv } from '../phone/releaseenv';
import { runOnHermes, type HostNode, type Step } from '../phone/run';
import { allNodes, textsOf } from '../phone/tree';
import { buildsDir } from './journeys/setup';
import { describeOnVm, needVm } from './journeys/vm';

/**
 * The id 'title' is looked up as it stands, while any other id gets a prefix: 'A' looks for
 * `reading-A`. A tree without that node gives undefined rather than a throw, so the comparison
 * reports it.
 */
const shown = (tree: HostNode[], id: string) => {
  const node = allNodes(tree).find((n) => n.props.testID === (id === 'title' ? 'title' : `reading-${id}`));
  return node && textsOf(node).join('');
};

describeOnVm.each(['android', 'ios'] as const)('navigation patterns on the %s release bytecode', (platform) => {
  it('follow tab switches, pushes, pops, a restored state and a link', async () => {
    needVm();
    const app = copyApp(join(mkdtempSync(join(tmpdir(), 'tallywick-patterns-')), 'app'));
    // The temporary copy gets an entry that registers PatternApp, so the project's own index.ts is
    // left alone.
    writeFileSync(
      join(app, 'index.ts'),
      "import { registerRootComponent } from 'expo';\nimport { PatternApp } from './test/navigation/patternapp';\n\n" +
        'registerRootComponent(PatternApp);\n',
    );
    const build = await buildRelease(platform, app, join(buildsDir, `patterns-${platform}`), releaseEnv);
    const steps: Step[] = patternSteps.map(({ press }) => ['press', press]);
    const run = runOnHermes(build, steps);
    expect(run.problems).toEqual([]);
    // A step may commit several times or not at all, so its state is the newest commit at or
    // before it. With commits at steps -1, 0, 0 and 2, last(1) gives the second one of step 0.
    const last = (step: number) => run.commits.filter((c) => c.step <= step).at(-1)!.tree;
    expect(shown(last(-1), 'A')).toBe('A focused true isFocused true index 0 events f');
    patternSteps.forEach(({ press, shows }, i) => {
      const now = Object.fromEntries(Object.keys(shows).map((id) => [id, shown(last(i), id)]));
      // Step and press stand on both sides so that a failed comparison names its press.
      expect({ step: i, press, ...now }).toEqual({ step: i, press, ...shows });
    });
  }, 240_000);
});

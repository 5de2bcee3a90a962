import { releaseBuild } from './native/setup';
import { runOnHermes } from './native/run';
import { writeFileSync } from 'node:fs';

it.each(['android', 'ios'] as const)('%s runs', (platform) => {
  const run = runOnHermes(releaseBuild(platform));
  writeFileSync(`/tmp/run-${platform}.json`, JSON.stringify(run, null, 1));
  expect(run.problems).toEqual([]);
});

import { journeys } from './native/journeys';
import { releaseBuild } from './native/setup';
import { vmProblem } from './native/vm';

const problem = vmProblem();
const describeOnVm = problem && process.env.CI !== 'true' ? describe.skip : describe;

describeOnVm.each(['android', 'ios'] as const)('journeys on the %s release bytecode', (platform) => {
  it.each(Object.entries(journeys))('%s', (_name, journey) => {
    if (problem) throw new Error(`CI=true and ${problem}`);
    journey(releaseBuild(platform));
  });
});

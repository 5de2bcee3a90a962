import { downloadJourneys } from './native/downloadjourneys';
import { journeys } from './native/journeys';
import { layoutJourneys } from './native/layoutjourneys';
import { releaseBuild } from './native/setup';
import { describeOnVm, needVm } from './native/vm';

describeOnVm.each(['android', 'ios'] as const)('journeys on the %s release bytecode', (platform) => {
  it.each(Object.entries({ ...journeys, ...layoutJourneys, ...downloadJourneys }))('%s', (_name, journey) => {
    needVm();
    journey(releaseBuild(platform));
  });
});

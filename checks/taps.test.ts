import { tapJourneys } from './native/tapjourneys';
import { releaseBuild } from './native/setup';
import { describeOnVm, needVm } from './native/vm';

describeOnVm.each(['android', 'ios'] as const)('what a tap costs on the %s release bytecode', (platform) => {
  it.each(Object.entries(tapJourneys))('%s', (_name, journey) => {
    needVm();
    journey(releaseBuild(platform));
  });
});

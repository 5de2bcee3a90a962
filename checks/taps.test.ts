/*
 * Runs each tap journey against the Android and the iOS release build, one test per journey and
 * phone.
 */
import { tapJourneys } from './journeys/tapjourneys';
import { releaseBuild } from './journeys/setup';
import { describeOnVm, needVm } from './journeys/vm';

describeOnVm.each(['android', 'ios'] as const)('what a tap costs on the %s release bytecode', (platform) => {
  it.each(Object.entries(tapJourneys))('%s', (_name, journey) => {
    needVm();
    journey(releaseBuild(platform));
  });
});

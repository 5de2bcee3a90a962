/*
 * Runs every shared journey against each platform's release build, one test per journey, named by
 * its key.
 */
import { journeys } from './journeys/journeys';
import { releaseBuild } from './journeys/setup';
import { describeOnVm, needVm } from './journeys/vm';

describeOnVm.each(['android', 'ios'] as const)('journeys on the %s release bytecode', (platform) => {
  it.each(Object.entries(journeys))('%s', (_name, journey) => {
    needVm();
    journey(releaseBuild(platform));
  });
});

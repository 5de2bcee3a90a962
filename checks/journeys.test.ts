/*
 * Runs each entry of the journeys table as a test of its own on each platform's release build.
 */
import { journeys } from './native/journeys';
import { releaseBuild } from './native/setup';
import { describeOnVm, needVm } from './native/vm';

describeOnVm.each(['android', 'ios'] as const)('journeys on the %s release bytecode', (platform) => {
  it.each(Object.entries(journeys))('%s', (_name, journey) => {
    needVm();
    journey(releaseBuild(platform));
  });
});

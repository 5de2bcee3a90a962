// The recording host, set up as the native side is before the bundle runs: the runtime's globals, the
// clock, the UI manager, the native modules, expo's modules and Metro's module factory. The runner
// evaluates the bundle of this file, then the bytecode, then calls __hostStart with the journey.
import { realNow } from './clock';
import './fabric';
import { installMeter } from './meter';
import './metro';
import './expo';
import './modules';
import { emit } from './record';
import { start } from './start';
import { run } from './values';

/** @type {any} */
const global = globalThis;
global.__hostStart = start;
// The VM reads and runs the bytecode next, so the phone start figure begins here.
emit('wall', { mark: 'loading bytecode', ms: realNow() });
if (global.__hostProfileStart && !run.profileSteps) global.__hostProfileStart();
if (run.meter) installMeter();

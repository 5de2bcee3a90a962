// The recording host, set up as the native side is before the bundle runs: the runtime's globals, the
// clock, the UI manager, Metro's module factory, expo's modules and the native modules. The runner sets
// __hostValues (the build's) and __hostRun (this run's) before this bundle, which reads them here and
// nowhere else, then evaluates the bytecode and calls __hostStart with the journey.
import { installClock, realNow } from './clock';
import { installExpo } from './expo';
import { installUIManager } from './fabric';
import { installMeter } from './meter';
import { installModuleNotes } from './metro';
import { installModules } from './modules';
import { emit } from './record';
import { installRuntime } from './runtime';
import { start } from './start';
import { run, setUp } from './values';

/** @type {any} */
const global = globalThis;
setUp(global.__hostValues, global.__hostRun);
installRuntime();
installClock();
installUIManager();
installModuleNotes();
installExpo();
installModules();
global.__hostStart = start;
// The VM reads and runs the bytecode next, so the phone start figure begins here.
emit('wall', { mark: 'loading bytecode', ms: realNow() });
if (global.__hostProfileStart && !run().profileSteps) global.__hostProfileStart();
if (run().meter) installMeter();

// Loading the host does nothing: no module reads what the runner and the VM hand over, or puts a global on
// the VM, until main.js sets the host up, and main.js reads the runner's values once.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { bundleHost, hostScript } from '../hostscript';
import { hostDir } from '../paths';
import { buildValues } from './fixture';

// The runner's values, then what the VM itself gives the host.
const HANDED = [
  '__hostValues',
  '__hostRun',
  '__hostClock',
  '__hostProfileStart',
  '__hostProfileStop',
  '__yogaLayout',
  'print',
];

/** A script evaluated on fresh globals: what it read of those handed over, the globals it set, what it threw. */
function evaluate(script: string, handed: Record<string, unknown> = {}) {
  const read: string[] = [];
  const sandbox = {};
  for (const name of HANDED)
    Object.defineProperty(sandbox, name, {
      configurable: true,
      get: () => {
        read.push(name);
        return handed[name];
      },
    });
  let threw: string | null = null;
  try {
    runInContext(script, createContext(sandbox));
  } catch (error) {
    threw = String(error);
  }
  return { read, set: Object.getOwnPropertyNames(sandbox).filter((name) => !HANDED.includes(name)), threw };
}

const modules = readdirSync(hostDir).filter((file) => file.endsWith('.js') && file !== 'main.js');
let bundles: string;
beforeAll(() => {
  bundles = mkdtempSync(join(tmpdir(), 'tallywick-host-'));
  bundleHost(
    modules.map((file) => join(hostDir, file)),
    `--outdir=${bundles}`,
  );
});
afterAll(() => rmSync(bundles, { recursive: true, force: true }));

describe('loading the host', () => {
  it('reads nothing handed over, sets no global and throws nothing, in every module but main.js', () => {
    const loaded = modules.map((file) => ({ file, ...evaluate(readFileSync(join(bundles, file), 'utf8')) }));
    expect(loaded.filter(({ read, set, threw }) => read.length || set.length || threw)).toEqual([]);
  });

  it("reads the runner's values once, in main.js, and puts the phone's globals on the VM before the bytecode", () => {
    const started = evaluate(readFileSync(hostScript(), 'utf8'), {
      __hostValues: buildValues('android'),
      __hostRun: {},
    });
    expect(started.threw).toBeNull();
    expect(started.read.filter((name) => name === '__hostValues' || name === '__hostRun')).toEqual([
      '__hostValues',
      '__hostRun',
    ]);
    expect(started.set).toEqual(
      expect.arrayContaining([
        'RN$Bridgeless',
        'setTimeout',
        'Date',
        '__hostRunTask',
        'nativeRuntimeScheduler',
        'nativeFabricUIManager',
        '__d',
        'expo',
        'nativeModuleProxy',
        '__hostStart',
      ]),
    );
  });
});

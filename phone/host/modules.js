// The TurboModule registry (TurboModuleBinding.cpp): each module the platform registers has the
// methods of its codegen interface (read from node_modules by the check): promise methods resolve
// empty on a later task, callback methods call back, others do nothing, unless answers.js or the
// platform's file answers them. Every call is recorded and checked against the parameters the
// interface declares; a call that does not fit fails the run with the module, method and argument.
import { answers as written, registered as platformRegistered } from './answers';
import { emit, misfit, resolved } from './record';
import { observeCall } from './system';
import { values } from './values';

/** @type {any} */
const global = globalThis;

// A journey can make a module's next answer a rejection (driver.js: fail).
/** @type {Map<string, string>} */
export const failNext = new Map();

// The meter's clocks (meter.js): a module's method runs as the host's own work, a function handed to it as the app's.
/** @type {(fn: (...args: any[]) => any) => (...args: any[]) => any} */
let asHost = (fn) => fn;
/** @type {(fn: (...args: any[]) => any) => (...args: any[]) => any} */
let asApp = (fn) => fn;
/** @param {typeof asHost} host @param {typeof asApp} app */
export function wrapModuleCalls(host, app) {
  asHost = host;
  asApp = app;
}

// A callback method with no hand-written answer calls back its first callback that is not a failure's,
// with nothing: one whose phone calls back with values has its answer written (android.js, ios.js).
const callingBack =
  (/** @type {any} */ spec) =>
  (/** @type {any[]} */ ...args) => {
    const index = spec.params.findIndex(
      (/** @type {any} */ p) => p.type === 'function' && !/fail|error|reject/i.test(p.name),
    );
    if (index >= 0 && typeof args[index] === 'function') global.setTimeout(() => args[index](), 0);
  };

function moduleFor(
  /** @type {string} */ name,
  /** @type {Record<string, Record<string, any>>} */ answers,
  /** @type {Record<string, Record<string, any>>} */ declared,
) {
  const methods = { ...answers[name] };
  for (const [method, spec] of Object.entries(declared[name] || {})) {
    if (!(method in methods)) methods[method] = spec.kind === 'promise' ? resolved(undefined) : callingBack(spec);
  }
  // Hermes gives a loop's `const` one binding for all turns, so closures are made in a callback.
  const recorded = (/** @type {string} */ method, /** @type {any} */ value) =>
    typeof value !== 'function'
      ? value
      : (/** @type {any[]} */ ...given) =>
          asHost(() => {
            // A phone's module gets a new function for each one the app hands it, too (a JSI host function).
            const args = given.map((arg) => (typeof arg === 'function' ? asApp(arg) : arg));
            if (method !== 'getConstants') emit('call', { module: name, method, args });
            observeCall(name, method, args);
            const spec = (declared[name] || {})[method];
            const why = spec && misfit(spec, args);
            if (why) emit('refused', { message: `${name}.${method} ${why}` });
            const failure = failNext.get(name + '.' + method);
            if (failure) {
              failNext.delete(name + '.' + method);
              // Callback methods fail through their first callback, as iOS's share sheet does.
              const callback = args.find((arg) => typeof arg === 'function');
              const later = (/** @type {(...args: any[]) => any} */ fn) => global.setTimeout(fn, 0);
              if (callback) return later(() => callback({ message: failure }));
              return new Promise((resolve, reject) => later(() => reject(new Error(failure))));
            }
            return value(...args);
          })();
  return Object.fromEntries(Object.entries(methods).map(([method, value]) => [method, recorded(method, value)]));
}

/** Puts the registry on the VM, for this run's platform and build. */
export function installModules() {
  const { methods: declared, flags } = values();
  /** @type {Record<string, Record<string, any>>} */
  const answers = {
    ...written(),
    NativeReactNativeFeatureFlagsCxx: Object.fromEntries(Object.keys(flags).map((name) => [name, () => flags[name]])),
  };
  const made = new Map();
  const registered = new Set(platformRegistered());
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get(target, name) {
        if (typeof name !== 'string') return undefined;
        if (!made.has(name)) {
          made.set(name, registered.has(name) ? moduleFor(name, answers, declared) : null);
          emit('lookup', { name, found: registered.has(name) });
        }
        return made.get(name);
      },
    },
  );
}

// The TurboModule registry (TurboModuleBinding.cpp): each module the platform registers has the
// methods of its codegen interface (read from node_modules by the check) as no-ops, promise methods
// resolving empty, unless answers.js or the platform's file answers them. Every call is recorded.
(function (global) {
  'use strict';
  const host = global.__host;
  const { methods: declared, flags } = host.values;
  host.answers.NativeReactNativeFeatureFlagsCxx = Object.fromEntries(
    Object.keys(flags).map((name) => [name, () => flags[name]]),
  );

  // A journey can make a module's next answer a rejection (driver.js: fail).
  host.failNext = new Map();

  function moduleFor(name) {
    const answers = host.answers[name] || {};
    const methods = { ...answers };
    for (const [method, kind] of Object.entries(declared[name] || {})) {
      if (!(method in methods)) methods[method] = kind === 'promise' ? host.resolved(undefined) : host.noop;
    }
    // Hermes gives a loop's `const` one binding for all turns, so closures are made in a callback.
    const recorded = (method, value) =>
      typeof value !== 'function'
        ? value
        : (...args) => {
            if (method !== 'getConstants') host.emit('call', { module: name, method, args });
            const failure = host.failNext.get(name + '.' + method);
            if (failure) {
              host.failNext.delete(name + '.' + method);
              // Callback methods fail through their first callback, as iOS's share sheet does.
              const callback = args.find((arg) => typeof arg === 'function');
              return callback ? callback({ message: failure }) : Promise.reject(new Error(failure));
            }
            return value(...args);
          };
    return Object.fromEntries(Object.entries(methods).map(([method, value]) => [method, recorded(method, value)]));
  }

  const made = new Map();
  const registered = new Set(host.registered);
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get(target, name) {
        if (typeof name !== 'string') return undefined;
        if (!made.has(name)) {
          made.set(name, registered.has(name) ? moduleFor(name) : null);
          host.emit('lookup', { name, found: registered.has(name) });
        }
        return made.get(name);
      },
    },
  );
})(globalThis);

// The TurboModule registry (TurboModuleBinding.cpp): each module the platform registers has the
// methods of its codegen spec (read from node_modules by the check): promise methods resolve empty on
// a later task, callback methods call back, others do nothing, unless answers.js or the platform's
// file answers them. Every call is recorded and checked against the spec's parameters; a call that
// does not fit fails the run with the module, method and argument.
(function (global) {
  'use strict';
  const host = global.__host;
  const { methods: declared, flags } = host.values;
  host.answers.NativeReactNativeFeatureFlagsCxx = Object.fromEntries(
    Object.keys(flags).map((name) => [name, () => flags[name]]),
  );

  // A journey can make a module's next answer a rejection (driver.js: fail).
  host.failNext = new Map();

  const typeOf = (value) => (Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value);
  /** Why a call does not fit the method's codegen spec, or null when it does. */
  function misfit(spec, args) {
    const required = spec.params.filter((p) => !p.optional).length;
    if (args.length < required || args.length > spec.params.length)
      return `takes ${required === spec.params.length ? required : `${required} to ${spec.params.length}`} arguments, not ${args.length}`;
    for (const [i, param] of spec.params.entries()) {
      const value = args[i];
      if (value === undefined && param.optional) continue;
      if ((value === null || value === undefined) && param.nullable) continue;
      const type = typeOf(value);
      if (param.type !== 'any' && type !== param.type)
        return `argument ${i + 1} (${param.name}) must be ${param.nullable ? 'null or ' : ''}a ${param.type}, not ${type === 'object' || type === 'array' ? type : JSON.stringify(value)}`;
    }
    return null;
  }

  // A callback method with no hand-written answer calls back its first callback that is not a failure's.
  const callingBack =
    (spec) =>
    (...args) => {
      const index = spec.params.findIndex((p) => p.type === 'function' && !/fail|error|reject/i.test(p.name));
      if (index >= 0 && typeof args[index] === 'function') global.setTimeout(() => args[index](), 0);
    };

  function moduleFor(name) {
    const answers = host.answers[name] || {};
    const methods = { ...answers };
    for (const [method, spec] of Object.entries(declared[name] || {})) {
      if (!(method in methods))
        methods[method] = spec.kind === 'promise' ? host.resolved(undefined) : callingBack(spec);
    }
    // Hermes gives a loop's `const` one binding for all turns, so closures are made in a callback.
    const recorded = (method, value) =>
      typeof value !== 'function'
        ? value
        : (...args) => {
            if (method !== 'getConstants') host.emit('call', { module: name, method, args });
            const spec = (declared[name] || {})[method];
            const why = spec && misfit(spec, args);
            if (why) host.emit('refused', { message: `${name}.${method} ${why}` });
            const failure = host.failNext.get(name + '.' + method);
            if (failure) {
              host.failNext.delete(name + '.' + method);
              // Callback methods fail through their first callback, as iOS's share sheet does.
              const callback = args.find((arg) => typeof arg === 'function');
              const later = (fn) => global.setTimeout(fn, 0);
              if (callback) return later(() => callback({ message: failure }));
              return new Promise((resolve, reject) => later(() => reject(new Error(failure))));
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

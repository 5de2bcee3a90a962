// The host's record: every answer the native side gives and every request the app makes is printed
// as one `@@HOST {json}` line for the check to read. Loaded first; the other host files use it.
(function (global) {
  'use strict';
  const values = global.__hostValues;
  const host = {
    values,
    // Hand-written answers by module name, filled in by the platform's file (android.js, ios.js).
    answers: {},
    // Until the first commit is written out, lines are held, not printed, so the start figure is the
    // app's work and the host's own records (taken as they are at the time: objects change later).
    held: [],
    emit(kind, data) {
      const line = '@@HOST ' + JSON.stringify({ kind, data }, host.jsonSafe);
      if (host.held) host.held.push(line);
      else print(line);
    },
    flush() {
      const held = host.held || [];
      host.held = null;
      held.forEach((line) => print(line));
    },
    // Callbacks and shadow nodes are not data: a callback prints as its kind, a node as its tag.
    jsonSafe(key, value) {
      if (typeof value === 'function') return '[function]';
      if (value && typeof value === 'object' && 'instanceHandle' in value)
        return { node: value.tag, viewName: value.viewName };
      return value;
    },
    // What the phone would refuse a journey (a press no finger can make): the run fails with the line.
    refusal(why) {
      const error = new Error(why);
      error.refused = true;
      return error;
    },
    noop() {},
    // A native module's promise settles on a later task, never inside the call.
    resolved(value) {
      return () => new Promise((resolve) => global.setTimeout(() => resolve(value), 0));
    },
  };
  const typeOf = (value) => (Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value);
  /** Why a call does not fit the method's declared parameters, or null when it does. */
  host.misfit = (spec, args) => {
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
  };
  global.__host = host;
})(globalThis);

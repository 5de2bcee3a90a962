// The host's record: every answer the native side gives and every request the app makes is printed
// as one `@@HOST {json}` line for the check to read. Loaded first; the other host files use it.
(function (global) {
  'use strict';
  const values = global.__hostValues;
  const host = {
    values,
    // Hand-written answers by module name, filled in by the platform's file (android.js, ios.js).
    answers: {},
    emit(kind, data) {
      print('@@HOST ' + JSON.stringify({ kind, data }, host.jsonSafe));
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
  global.__host = host;
})(globalThis);

// The host's record: every answer the native side gives and every request the app makes is printed
// as one `@@HOST {json}` line for the check to read.

// Until the first commit is written out, lines are held, not printed, so the start figure is the
// app's work and the host's own records (taken as they are at the time: objects change later).
/** @type {string[] | null} */
let held = [];

// Callbacks and shadow nodes are not data: a callback prints as its kind, a node as its tag.
/** @param {string} key @param {any} value */
function jsonSafe(key, value) {
  if (typeof value === 'function') return '[function]';
  if (value && typeof value === 'object' && 'instanceHandle' in value)
    return { node: value.tag, viewName: value.viewName };
  return value;
}

/** @type {(kind: string, data: object) => void} */
export let emit = (kind, data) => {
  const line = '@@HOST ' + JSON.stringify({ kind, data }, jsonSafe);
  if (held) held.push(line);
  else print(line);
};
/** The meter clocks the record as the host's own work. @param {(fn: typeof emit) => typeof emit} wrap */
export function wrapEmit(wrap) {
  emit = wrap(emit);
}

export function flush() {
  const lines = held || [];
  held = null;
  lines.forEach((line) => print(line));
}

/** What the phone would refuse a journey (a press no finger can make): the run fails with the line. @param {string} why */
export function refusal(why) {
  /** @type {Error & { refused?: boolean }} */
  const error = new Error(why);
  error.refused = true;
  return error;
}

export const noop = () => {};

/** A native module's promise settles on a later task, never inside the call. @param {unknown} value */
export const resolved = (value) => () => new Promise((resolve) => globalThis.setTimeout(() => resolve(value), 0));

/**
 * A native module's callback answer: the values the native side calls back with, on a later task.
 * @param {(...args: any[]) => unknown[]} answer the arguments of the call to the callback's arguments
 * @param {number} at where the callback is among the method's arguments
 */
export const callsBack =
  (answer, at = 0) =>
  (/** @type {any[]} */ ...args) =>
    globalThis.setTimeout(() => args[at](...answer(...args)), 0);

/** @param {unknown} value */
const typeOf = (value) => (Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value);

/**
 * Why a call does not fit the method's declared parameters, or null when it does.
 * @param {{ params: { name: string, type: string, optional?: boolean, nullable?: boolean }[] }} spec
 * @param {unknown[]} args
 */
export function misfit(spec, args) {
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

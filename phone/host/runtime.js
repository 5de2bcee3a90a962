// The globals React Native's C++ runtime installs before the bundle (ReactInstance.cpp,
// JSRuntimeBindings.cpp): bridgeless mode, callable modules, exceptions and the native log.
import { emit, noop } from './record';

/** @type {any} */
const global = globalThis;
let fatal = false;

/** An exception as the runtime reports it. @param {any} error @param {boolean} isFatal */
export function handleException(error, isFatal) {
  emit('exception', {
    message: String(error && error.message),
    stack: String(error && error.stack),
    fatal: !!isFatal,
  });
  return true;
}

/** The JS modules the app registered for the native side to call, by name. @type {Record<string, () => any>} */
export const callables = {};
/** How the host runs a call into the app's JS: as it is, or clocked by the meter as the app's work. */
let intoApp = (/** @type {(...args: any[]) => any} */ fn) => fn;
/** @param {(fn: (...args: any[]) => any) => (...args: any[]) => any} wrap */
export function wrapCallsIntoApp(wrap) {
  intoApp = wrap;
}
/** A JS module the app registered, as the native side calls it: its methods run as the app's work. @param {string} name */
export const callable = (name) => {
  const factory = callables[name];
  if (!factory) throw new Error(`the app registered no callable module ${name}`);
  const module = factory();
  return new Proxy(module, {
    get: (target, key) => {
      const value = target[key];
      return typeof value === 'function' ? intoApp(value.bind(target)) : value;
    },
  });
};
const levels = ['log', 'info', 'warn', 'error'];

/** Puts the runtime's globals on the VM. */
export function installRuntime() {
  global.RN$Bridgeless = true;
  global.RN$isRuntimeReady = () => true;
  global.RN$hasHandledFatalException = () => fatal;
  global.RN$notifyOfFatalException = () => {
    fatal = true;
  };
  global.RN$inExceptionHandler = () => false;
  global.RN$handleException = handleException;
  global.RN$registerExceptionListener = noop;
  global.RN$registerCallableModule = (/** @type {string} */ name, /** @type {() => any} */ factory) => {
    callables[name] = factory;
  };
  global.nativeLoggingHook = (/** @type {unknown} */ message, /** @type {number} */ level) => {
    emit('log', { level: levels[level] || String(level), message: String(message) });
  };
}

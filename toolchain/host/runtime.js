// The globals React Native's C++ runtime installs before the bundle (ReactInstance.cpp,
// JSRuntimeBindings.cpp): bridgeless mode, callable modules, exceptions and the native log.
(function (global) {
  'use strict';
  const host = global.__host;
  global.RN$Bridgeless = true;
  global.RN$isRuntimeReady = () => true;
  let fatal = false;
  global.RN$hasHandledFatalException = () => fatal;
  global.RN$notifyOfFatalException = () => {
    fatal = true;
  };
  global.RN$inExceptionHandler = () => false;
  global.RN$handleException = (error, isFatal) => {
    host.emit('exception', {
      message: String(error && error.message),
      stack: String(error && error.stack),
      fatal: !!isFatal,
    });
    return true;
  };
  global.RN$registerExceptionListener = host.noop;

  host.callables = {};
  global.RN$registerCallableModule = (name, factory) => {
    host.callables[name] = factory;
  };

  const levels = ['log', 'info', 'warn', 'error'];
  global.nativeLoggingHook = (message, level) => {
    host.emit('log', { level: levels[level] || String(level), message: String(message) });
  };
})(globalThis);

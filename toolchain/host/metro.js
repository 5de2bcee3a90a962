// Notes which of the bundle's modules run: Metro's module factory `__d` is wrapped as it is defined.
(function (global) {
  'use strict';
  const host = global.__host;
  let define;
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (factory, id, deps, ...rest) =>
        metroDefine(
          function (...args) {
            host.emit('moduleRun', { id });
            return factory.apply(this, args);
          },
          id,
          deps,
          ...rest,
        );
    },
  });
})(globalThis);

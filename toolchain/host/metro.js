// Notes which of the bundle's modules run: Metro's module factory `__d` is wrapped as it is defined.
import { emit } from './record';

let define;
Object.defineProperty(globalThis, '__d', {
  configurable: true,
  get: () => define,
  set(metroDefine) {
    define = (factory, id, deps, ...rest) =>
      metroDefine(
        function (...args) {
          emit('moduleRun', { id });
          return factory.apply(this, args);
        },
        id,
        deps,
        ...rest,
      );
  },
});

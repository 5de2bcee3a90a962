// Notes which of the bundle's modules run: Metro's module factory `__d` is wrapped as it is defined.
import { emit } from './record';

/** Wraps the factory as the bundle defines it. */
export function installModuleNotes() {
  /** @type {(...args: any[]) => unknown} */
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (
        /** @type {(...args: any[]) => any} */ factory,
        /** @type {number} */ id,
        /** @type {any} */ deps,
        /** @type {any[]} */ ...rest
      ) =>
        metroDefine(
          /** @this {unknown} @param {any[]} args */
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
}

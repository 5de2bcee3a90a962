// What expo-modules-core's JSI installer puts on globalThis.expo: its base classes and the expo
// modules this app uses, with their hand-written answers. Every call is recorded, and checked against
// the module's TypeScript declarations where they name the method and its arguments.
import { device } from './device';
import { emit, misfit, noop, resolved } from './record';
import { orientationModule, splashModule } from './system';
import { values } from './values';

class EventEmitter {
  constructor() {
    this.listeners = new Map();
  }
  addListener(/** @type {string} */ event, /** @type {(...args: any[]) => any} */ listener) {
    const list = this.listeners.get(event) || [];
    this.listeners.set(event, [...list, listener]);
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(/** @type {string} */ event, /** @type {(...args: any[]) => any} */ listener) {
    this.listeners.set(
      event,
      (this.listeners.get(event) || []).filter((/** @type {any} */ l) => l !== listener),
    );
  }
  removeAllListeners(/** @type {string} */ event) {
    this.listeners.delete(event);
  }
  emit(/** @type {string} */ event, /** @type {any[]} */ ...args) {
    for (const listener of this.listeners.get(event) || []) listener(...args);
  }
  listenerCount(/** @type {string} */ event) {
    return (this.listeners.get(event) || []).length;
  }
  startObserving() {}
  stopObserving() {}
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

function expoModule(/** @type {string} */ name, /** @type {any} */ methods, constants = {}) {
  const module = /** @type {NativeModule & Record<string, unknown>} */ (Object.assign(new NativeModule(), constants));
  Object.entries(methods).forEach(([method, answer]) => {
    module[method] = (/** @type {any[]} */ ...args) => {
      emit('call', { module: 'expo.' + name, method, args });
      const spec = (values().methods['expo.' + name] || {})[method];
      const why = spec && misfit(spec, args);
      if (why) emit('refused', { message: `expo.${name}.${method} ${why}` });
      return answer(...args);
    };
  });
  return module;
}

/** The expo modules of this run's phone and build. */
const expoModules = () => ({
  ExponentConstants: expoModule(
    'ExponentConstants',
    { getWebViewUserAgentAsync: resolved('Tallywick host') },
    {
      executionEnvironment: 'bare',
      sessionId: 'host',
      deviceName: 'Host',
      systemFonts: ['Roboto'],
      ...device().constants,
    },
  ),
  ExpoAsset: expoModule('ExpoAsset', { downloadAsync: resolved('file:///asset') }),
  // The fonts embedded at build time, read from the build: the font loader holds them from the start.
  ExpoFontLoader: expoModule(
    'ExpoFontLoader',
    { getLoadedFonts: () => values().fonts.slice(), loadAsync: resolved(null) },
    { customNativeFonts: values().fonts.slice() },
  ),
  ExpoFontUtils: expoModule('ExpoFontUtils', {}),
  ExpoLinking: expoModule('ExpoLinking', { getLinkingURL: () => null }),
  ExpoScreenOrientation: expoModule('ExpoScreenOrientation', orientationModule),
  ExpoSystemUI: expoModule('ExpoSystemUI', {
    setBackgroundColorAsync: resolved(null),
    getBackgroundColorAsync: resolved('#121212'),
  }),
  ExpoStatusBar: expoModule('ExpoStatusBar', {}),
  // Linked in on both phones: its config plugin is in app.json.
  ExpoSplashScreen: expoModule('ExpoSplashScreen', splashModule),
});

/** Puts globalThis.expo on the VM, for this run's phone and build. */
export function installExpo() {
  const modules = expoModules();
  const lookup = (/** @type {string | symbol} */ name) => {
    if (typeof name !== 'string') return undefined;
    emit('lookup', { name: 'expo.' + name, found: name in modules });
    return /** @type {Record<string, unknown>} */ (modules)[name];
  };
  /** @type {any} */ (globalThis).expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy({}, { get: (target, name) => lookup(name), has: (target, name) => name in modules }),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => null,
    reloadAppAsync: resolved(null),
    expoModulesCoreVersion: values().expoModulesCoreVersion,
    cacheDir: 'file:///data/cache',
    documentsDir: 'file:///data/files',
    installOnUIRuntime: noop,
  };
}

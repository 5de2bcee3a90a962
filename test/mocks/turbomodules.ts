// The ad SDK's native modules, stubbed so that its own JS runs: every method resolves, empty.
const stubs = new Map<string, object>();

function stubModule(name: string): object {
  const made =
    stubs.get(name) ??
    new Proxy({} as Record<string | symbol, unknown>, {
      get: (target, key) => (target[key] ??= jest.fn(() => Promise.resolve(undefined))),
    });
  stubs.set(name, made);
  return made;
}

const isAdModule = (name: string) => /GoogleMobileAds|^RNAppModule$/.test(name);

export function withAdModules() {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return {
    ...actual,
    get: (name: string) => (isAdModule(name) ? stubModule(name) : actual.get(name)),
    getEnforcing: (name: string) => (isAdModule(name) ? stubModule(name) : actual.getEnforcing(name)),
  };
}

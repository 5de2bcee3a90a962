import type { ModuleSpecs } from '../declared';
import type { HostValues } from '../hostvalues';

/** The build's values a host test sets the host up with: its phone, and no module, component, flag or font it does not give. */
export const buildValues = (platform: HostValues['platform'], methods: ModuleSpecs = {}): HostValues => ({
  platform,
  appConfig: '{}',
  components: {},
  methods,
  flags: {},
  fonts: [],
  reactNativeVersion: { prerelease: null },
  expoModulesCoreVersion: { version: '0.0.0' },
});

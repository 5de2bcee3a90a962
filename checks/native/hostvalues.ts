import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Platform } from './release';
import { componentSpecs, expoModuleSpecs, moduleSpecs, type ComponentSpecs, type ModuleSpecs } from './declared';

// What the native build hands the JS runtime, read from the installed native sources.

const packageDir = (name: string, from: string) => dirname(require.resolve(`${name}/package.json`, { paths: [from] }));

type Flags = Record<string, boolean | number | string>;

function literal(text: string): boolean | number | string {
  const value = text.trim().replace(/;$/, '');
  if (value === 'true' || value === 'false') return value === 'true';
  if (/^-?\d+(\.\d+)?$/.test(value)) return Number(value);
  return value.replace(/^"|"$/g, '');
}

/** Android's feature flags: the defaults, the new architecture's and the stable release's overrides. */
function androidFlags(rn: string): Flags {
  const dir = join(rn, 'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags');
  const flags: Flags = {};
  for (const file of [
    'ReactNativeFeatureFlagsDefaults.kt',
    'ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
    'ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android.kt',
  ]) {
    for (const [, name, expr] of readFileSync(join(dir, file), 'utf8').matchAll(
      /override fun (\w+)\(\): \w+ =\s*([^\n]+)/g,
    )) {
      // A release build has the new architecture on.
      flags[name!] = expr!.includes('newArchitectureEnabled') ? true : literal(expr!);
    }
  }
  return flags;
}

/** iOS's: the C++ defaults and the stable release's overrides (RCTReactNativeFactory). */
function iosFlags(rn: string): Flags {
  const dir = join(rn, 'ReactCommon/react/featureflags');
  const flags: Flags = {};
  for (const file of ['ReactNativeFeatureFlagsDefaults.h', 'ReactNativeFeatureFlagsOverridesOSSStable.h']) {
    for (const [, name, value] of readFileSync(join(dir, file), 'utf8').matchAll(
      /[\w:]+ (\w+)\(\) override\s*\{\s*return ([^;]+);/g,
    )) {
      flags[name!] = literal(value!);
    }
  }
  return flags;
}

/** The app config as expo-constants' build script embeds it (the Gradle and Xcode build phases). */
function embeddedAppConfig(app: string, out: string, env: Record<string, string>): string {
  execFileSync('node', [join(packageDir('expo-constants', app), 'scripts/getAppConfig.js'), app, out], {
    cwd: app,
    env: { ...process.env, ...env, NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  return readFileSync(join(out, 'app.config'), 'utf8');
}

const version = (name: string, app: string) => {
  const [major, minor, patch] = (
    JSON.parse(readFileSync(join(packageDir(name, app), 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version
    .split('.')
    .map(Number);
  return { major, minor, patch };
};

export type HostValues = {
  platform: Platform;
  flags: Flags;
  /** Each TurboModule's (and, as `expo.Name`, each declared expo module's) methods with their parameters, and each native component's view commands. */
  methods: ModuleSpecs;
  components: ComponentSpecs;
  appConfig: string;
  reactNativeVersion: { major?: number; minor?: number; patch?: number; prerelease: null };
  expoModulesCoreVersion: { version: string };
};

export function hostValues(platform: Platform, app: string, out: string, env: Record<string, string>): HostValues {
  const rn = packageDir('react-native', app);
  const core = version('expo-modules-core', app);
  return {
    platform,
    flags: platform === 'android' ? androidFlags(rn) : iosFlags(rn),
    methods: { ...moduleSpecs(app, platform), ...expoModuleSpecs(app) },
    components: componentSpecs(app),
    appConfig: embeddedAppConfig(app, out, env),
    reactNativeVersion: { ...version('react-native', app), prerelease: null },
    expoModulesCoreVersion: { ...core, version: `${core.major}.${core.minor}.${core.patch}` },
  };
}

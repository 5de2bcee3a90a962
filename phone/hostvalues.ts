import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fontNames } from './fontnames';
import { packageDir, type Platform } from './paths';
import { componentSpecs, expoModuleSpecs, moduleSpecs, type ComponentSpecs, type ModuleSpecs } from './declared';

// What the native build hands the JS runtime, read from the installed native sources.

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

type FontEntry = string | { fontFamily: string; fontDefinitions: { path: string }[] };
type FontPlugin = { fonts?: FontEntry[]; android?: { fonts?: FontEntry[] }; ios?: { fonts?: FontEntry[] } };

/**
 * The fonts the phone holds at start, as expo-font's loader lists them: on Android each family of the
 * font resources and each file under assets/fonts by its name; on iOS each UIAppFonts file by its
 * PostScript name, read from the file itself.
 */
export function embeddedFonts(platform: Platform, app: string, appConfig: string): string[] {
  const { plugins = [] } = JSON.parse(appConfig) as { plugins?: unknown[] };
  const entry = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font') as
    [string, FontPlugin] | undefined;
  const options = entry?.[1] ?? {};
  const fonts = [...(options.fonts ?? []), ...(options[platform]?.fonts ?? [])];
  const names = fonts.flatMap((font) => {
    if (platform === 'android') {
      if (typeof font !== 'string') return [font.fontFamily];
      const file = /^(.+?)(_bold|_italic|_bold_italic)?\.(ttf|otf)$/.exec(basename(font));
      return file ? [file[1]!] : [];
    }
    const files = typeof font === 'string' ? [font] : font.fontDefinitions.map((d) => d.path);
    // iOS lists each file's faces by their PostScript names.
    return files.map((file) => fontNames(readFileSync(join(app, file))).postScript ?? '');
  });
  return [...new Set(names)].filter(Boolean);
}

export type HostValues = {
  platform: Platform;
  flags: Flags;
  /** Each TurboModule's (and, as `expo.Name`, each declared expo module's) methods with their parameters, and each native component's view commands. */
  methods: ModuleSpecs;
  components: ComponentSpecs;
  appConfig: string;
  /** The fonts embedded at build time, by the names the font loader lists. */
  fonts: string[];
  reactNativeVersion: { major?: number; minor?: number; patch?: number; prerelease: null };
  expoModulesCoreVersion: { version: string };
};

export function hostValues(platform: Platform, app: string, out: string, env: Record<string, string>): HostValues {
  const rn = packageDir('react-native', app);
  const core = version('expo-modules-core', app);
  const appConfig = embeddedAppConfig(app, out, env);
  return {
    platform,
    flags: platform === 'android' ? androidFlags(rn) : iosFlags(rn),
    methods: { ...moduleSpecs(app, platform), ...expoModuleSpecs(app) },
    components: componentSpecs(app),
    appConfig,
    fonts: embeddedFonts(platform, app, appConfig),
    reactNativeVersion: { ...version('react-native', app), prerelease: null },
    expoModulesCoreVersion: { ...core, version: `${core.major}.${core.minor}.${core.patch}` },
  };
}

// The release guard's types, for app.config.ts and the tests.
export declare const TEST_PUBLISHER = '3940256099942544';
/** A store build: our own profile variable or EAS's, in any case. */
export declare function isReleaseBuild(env: Record<string, string | undefined>): boolean;
export declare const reservedNames: string[];
export declare const reservedV4: [string, number][];
export declare const reservedV6: [string, number][];
export type SettingKind = 'siteUrl' | 'storeUrl' | 'adUnit' | 'adMobApp' | 'identifier';
/** Why a release build cannot take this value, or null when it can. */
export declare function releaseProblem(kind: SettingKind, value: string): string | null;
/** The value as it is compiled in: an address as its parser reads it, a site base without its last slash. */
export declare function normalised(kind: SettingKind, value: string): string;
/** A setting's value: from the environment, else the default, which a release build never takes. */
export declare function readSetting(
  env: Record<string, string | undefined>,
  name: string,
  kind: SettingKind,
  fallback: string,
): string;

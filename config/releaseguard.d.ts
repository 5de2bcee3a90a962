// The release guard's types, for app.config.ts and the tests.
export declare const TEST_PUBLISHER = '3940256099942544';
/** The build profiles of eas.json by name, as the guard reads them. */
export type EasProfiles = Record<string, unknown>;
/** The development and preview profiles of eas.json (a development client or internal distribution on both phones). */
export declare function testProfiles(profiles?: EasProfiles): string[];
/** A store build: one whose profile is not a development or preview profile of eas.json, whatever it is called. */
export declare function isReleaseBuild(env: Record<string, string | undefined>, profiles?: EasProfiles): boolean;
export declare const reservedNames: string[];
export declare const reservedV4: [string, number][];
export declare const globalV6: [string, number];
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

/*
 * Reads the settings from the Expo config once, at import, and exposes a frozen copy with the ad
 * unit ids already chosen for the platform. Importing it throws if the config holds no settings.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

type PerPlatform = { android: string; ios: string };
type CompiledSettings = {
  siteBaseUrl: string;
  bannerUnitId: PerPlatform;
  interstitialUnitId: PerPlatform;
  storeListingUrl: string;
};

function readCompiled(): CompiledSettings {
  const compiled = Constants.expoConfig?.extra?.settings as CompiledSettings | undefined;
  if (!compiled) throw new Error('Tallywick settings are missing from the app config');
  return compiled;
}

const compiled = readCompiled();
const pick = (ids: PerPlatform) => (Platform.OS === 'ios' ? ids.ios : ids.android);

// Compiled in by app.config.ts at build time; nothing changes them at run time.
export const settings = Object.freeze({
  siteBaseUrl: compiled.siteBaseUrl,
  bannerUnitId: pick(compiled.bannerUnitId),
  interstitialUnitId: pick(compiled.interstitialUnitId),
  storeListingUrl: compiled.storeListingUrl,
});

/**
 * Plain concatenation: no slash is added or removed, so the base and the path must fit together as
 * they are.
 */
export function siteUrl(path: string): string {
  return settings.siteBaseUrl + path;
}

// Links a page hands to the phone (mail, phone, web) must be visible to Linking.canOpenURL.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

// Android 11+ hides apps from canOpenURL unless <queries> names the intent: RN asks with ACTION_VIEW.
const ANDROID_SCHEMES = ['mailto', 'tel', 'https'];
// iOS answers canOpenURL only for schemes listed here; http and https need no entry.
const IOS_SCHEMES = ['mailto', 'tel'];

const VIEW = 'android.intent.action.VIEW';

function viewsScheme(intent, scheme) {
  const actions = intent.action ?? [];
  const data = intent.data ?? [];
  return actions.some((a) => a.$['android:name'] === VIEW) && data.some((d) => d.$['android:scheme'] === scheme);
}

function addQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of ANDROID_SCHEMES) {
    if (queries.intent.some((intent) => viewsScheme(intent, scheme))) continue;
    queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  return manifest;
}

function addQueriesSchemes(plist) {
  const listed = Array.isArray(plist.LSApplicationQueriesSchemes) ? plist.LSApplicationQueriesSchemes : [];
  plist.LSApplicationQueriesSchemes = [...listed, ...IOS_SCHEMES.filter((scheme) => !listed.includes(scheme))];
  return plist;
}

module.exports = function withLinkQueries(config) {
  const withAndroid = withAndroidManifest(config, (mod) => {
    mod.modResults = addQueries(mod.modResults);
    return mod;
  });
  return withInfoPlist(withAndroid, (mod) => {
    mod.modResults = addQueriesSchemes(mod.modResults);
    return mod;
  });
};

/** A store build's environment: the production profile and a full set of valid, made-up settings. */
export const releaseEnv = {
  EAS_BUILD_PROFILE: 'production',
  TALLYWICK_SITE_URL: 'https://results.example.com/',
  TALLYWICK_BANNER_ID_ANDROID: 'ca-app-pub-1234567890123456/1000000001',
  TALLYWICK_BANNER_ID_IOS: 'ca-app-pub-1234567890123456/1000000002',
  TALLYWICK_INTERSTITIAL_ID_ANDROID: 'ca-app-pub-1234567890123456/1000000003',
  TALLYWICK_INTERSTITIAL_ID_IOS: 'ca-app-pub-1234567890123456/1000000004',
  TALLYWICK_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1000000005',
  TALLYWICK_ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~1000000006',
  TALLYWICK_STORE_URL: 'https://play.google.com/store/apps/details?id=com.example',
};

/** The site base the release build compiles in: its setting without the trailing slash. */
export const releaseSite = 'https://results.example.com';

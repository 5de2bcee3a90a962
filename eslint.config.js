const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['tsconfig*.json', 'dist/*', 'dist-*/*', '.expo/*', 'android/*', 'ios/*', '.tmp/*', 'bench/out/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ads/adclient.tsx', 'src/ui/pageview.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // Vendor SDKs stay behind our own ad client and page view.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-google-mobile-ads', message: 'Use src/ads/adclient.' },
            { name: 'react-native-webview', message: 'Use src/ui/pageview.' },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures hand their value on through a function named use().
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);

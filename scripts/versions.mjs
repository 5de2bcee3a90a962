// The SDK's own version check, offline as it runs here: every package at the version Expo SDK 56 expects,
// except those package.json lists in expo.install.exclude (docs/testing.md says why).
import { spawnSync } from 'node:child_process';

const check = spawnSync('npx', ['expo', 'install', '--check'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
process.exit(check.status ?? 1);

// The SDK's own version check, offline as it runs here: every package at the version Expo SDK 56 expects,
// except those package.json lists in expo.install.exclude (docs/testing.md says why).
import { spawnSync } from 'node:child_process';

// Offline is how it always runs here, so Expo's note that it is offline is said only on a verbose run
// (npm's --verbose, or EXPO_DEBUG=1).
const verbose = ['verbose', 'silly'].includes(process.env.npm_config_loglevel ?? '') || Boolean(process.env.EXPO_DEBUG);
const offlineNote = /^(\x1b\[[\d;]*m)*Dependency validation is unreliable in offline-mode/;

const check = spawnSync('npx', ['expo', 'install', '--check'], {
  stdio: ['inherit', 'pipe', 'pipe'],
  encoding: 'utf8',
  // The check reads the app config, which a build that names no profile refuses without store settings.
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TALLYWICK_BUILD_PROFILE: 'development' },
});
const shown = (text = '') =>
  verbose
    ? text
    : text
        .split('\n')
        .filter((line) => !offlineNote.test(line))
        .join('\n');
process.stdout.write(shown(check.stdout));
process.stderr.write(shown(check.stderr));
if (check.error) console.error(check.error.message);
process.exit(check.status ?? 1);

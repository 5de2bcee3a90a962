// Exports the web build with the site base address compiled in (Roboto comes from public/fonts, as in the dev loop).
import { execFileSync } from 'node:child_process';
import { precompress } from '../server/precompress.mjs';

const [outDir = 'dist', ...exportArgs] = process.argv.slice(2);
// The demo serves the sample results site on its own origin, one port above the app's.
const sitePort = process.env.SITE_PORT ?? String(Number(process.env.PORT ?? 8080) + 1);
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  TALLYWICK_SITE_URL: process.env.TALLYWICK_SITE_URL ?? `http://localhost:${sitePort}`,
};
// No --clear: the project's own Metro cache is keyed by the compiled settings (metro.config.js), and
// a cleared one only rebuilds everything and says so.
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...exportArgs], {
  stdio: 'inherit',
  env,
});

precompress(outDir);
console.log(`web build in ${outDir} (results site ${env.TALLYWICK_SITE_URL})`);

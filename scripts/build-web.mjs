// Exports the web build with the site base address compiled in, and ships Roboto beside it.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...exportArgs], {
  stdio: 'inherit',
  env,
});

// Roboto for the web: WOFF2 of just the characters the app shows, made by npm run fonts.
const fonts = join(dirname(fileURLToPath(import.meta.url)), '..', 'fonts');
mkdirSync(join(outDir, 'fonts'), { recursive: true });
for (const face of ['400Regular', '600SemiBold', '700Bold']) {
  copyFileSync(join(fonts, `Roboto_${face}.woff2`), join(outDir, 'fonts', `Roboto_${face}.woff2`));
}
console.log(`web build in ${outDir} (results site ${env.TALLYWICK_SITE_URL})`);

// Exports the web build with the site base address compiled in, and ships Roboto beside it.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const outDir = process.argv[2] ?? 'dist';
// The demo serves the sample results site on its own origin, one port above the app's.
const sitePort = process.env.SITE_PORT ?? String(Number(process.env.PORT ?? 8080) + 1);
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  TALLYWICK_SITE_URL: process.env.TALLYWICK_SITE_URL ?? `http://localhost:${sitePort}`,
};
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], { stdio: 'inherit', env });

const require = createRequire(import.meta.url);
const fontDir = dirname(require.resolve('@expo-google-fonts/roboto/package.json'));
mkdirSync(join(outDir, 'fonts'), { recursive: true });
for (const face of ['400Regular', '600SemiBold', '700Bold']) {
  copyFileSync(join(fontDir, face, `Roboto_${face}.ttf`), join(outDir, 'fonts', `Roboto_${face}.ttf`));
}
console.log(`web build in ${outDir} (results site ${env.TALLYWICK_SITE_URL})`);

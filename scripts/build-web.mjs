// Exports the web build with the site base address compiled in (Roboto comes from public/fonts, as in the dev loop).
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { precompress } from '../server/precompress.mjs';

const operators = createRequire(import.meta.url)('../src/data/operators.js');
// The first row's logos: the page's largest paint is one of them, asked for as soon as the page is read.
const PRELOADED_LOGOS = 3;

/** Preloads of the first cards' logos in the export's page, at the density the app picks (1x to 3x). */
function preloadFirstLogos(dir) {
  const images = readdirSync(join(dir, 'assets/images'));
  const links = operators.slice(0, PRELOADED_LOGOS).map(([, , logo]) => {
    const base = logo.replace(/^images\//, '').replace(/\.png$/, '');
    const file = images.find((name) => new RegExp(`^${base}\\.[0-9a-f]+\\.png$`).test(name));
    if (!file) throw new Error(`no exported image for ${logo}`);
    const at = (scale) => `/assets/images/${scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`)}`;
    return `<link rel="preload" as="image" href="${at(1)}" imagesrcset="${at(1)} 1x, ${at(2)} 2x, ${at(3)} 3x" />`;
  });
  const page = join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links.join('')}</head>`));
}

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

preloadFirstLogos(outDir);
precompress(outDir);
console.log(`web build in ${outDir} (results site ${env.TALLYWICK_SITE_URL})`);

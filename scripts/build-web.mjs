// Exports the web build with the site base address compiled in and its first screen drawn into the page (Roboto
// comes from public/fonts, as in the dev loop).
import { execFileSync } from 'node:child_process';
import { stoppedLine } from './stopped.mjs';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { precompress } from '../server/precompress.mjs';
import { writeFirstScreen } from './firstscreen.mjs';

/**
 * The icon font declared in the page, as the app's font loader would declare it, and fetched with the page: it
 * is asked for at once, not once the bundle has run, and the loader finds its rule and adds none of its own.
 */
function declareIconFont(dir) {
  const file = readdirSync(join(dir, 'assets/fonts')).find((name) => /^tallywick-icons\.[0-9a-f]+\.ttf$/.test(name));
  if (!file) throw new Error('no exported icon font');
  const href = `/assets/fonts/${file}`;
  const tags =
    `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />` +
    `<style id="expo-generated-fonts">@font-face{font-family:"tallywick-icons";src:url("${href}");font-display:block}</style>`;
  const page = join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${tags}</head>`));
}

/**
 * Marks each bundle for eager compiling: the browser compiles all of it while it streams in, off the main
 * thread, rather than each module's code on the main thread when the start first calls it. The source
 * map gains the one line put in front.
 */
function compileEagerly(dir) {
  const folder = join(dir, '_expo/static/js/web');
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const file = join(folder, name);
    writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
    if (!existsSync(`${file}.map`)) continue;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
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
  // The demo's and the tests' web build is a preview build: test ads and the sample site.
  TALLYWICK_BUILD_PROFILE: process.env.TALLYWICK_BUILD_PROFILE ?? 'preview',
};
// No --clear: the project's own Metro cache is keyed by the compiled settings (metro.config.js), and
// a cleared one only rebuilds everything and says so.
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...exportArgs], {
    stdio: 'inherit',
    env,
  });
} catch (error) {
  // The export said its own error above; a kill from outside (memory running out) it cannot say.
  console.error(stoppedLine('the web export', error) ?? `the web export failed (${error.status})`);
  process.exit(1);
}

await writeFirstScreen(outDir, env);
declareIconFont(outDir);
compileEagerly(outDir);
precompress(outDir);
console.log(`web build in ${outDir} (results site ${env.TALLYWICK_SITE_URL})`);

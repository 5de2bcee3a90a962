// npm run dev: the app with live reload on http://localhost:8080, against the sample site on :8081.
// SIGINT, SIGTERM or SIGHUP to this process (or to npm, which hands it over) stops Expo's dev server
// and the site with it.
import { onStop, spawnGroup } from './group.mjs';
import { needFree, portSetting } from './ports.mjs';
import { startSite } from '../server/serve.mjs';

const port = portSetting('PORT', process.env.PORT, 8080, 'npm run dev');
const sitePort = portSetting('SITE_PORT', process.env.SITE_PORT, port + 1, 'npm run dev');
// DEV_LAN=1 opens the dev server to a phone on the same network; otherwise it answers this machine only.
const lan = process.env.DEV_LAN === '1';
// The loop needs nothing from the internet: Expo fetches no DevTools, looks up no versions and sends no
// telemetry, unless EXPO_OFFLINE=0 lets it.
const offline = !/^(0|false)$/i.test(process.env.EXPO_OFFLINE ?? '');
// Headless is what stops the DevTools download; the web setup check it skips is local and stays on.
const stayHome = offline
  ? { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_WEB_SETUP: '0' }
  : {};

await needFree(
  [
    ['PORT', port],
    ['SITE_PORT', sitePort],
  ],
  'localhost',
  'npm run dev',
);
const site = await startSite({ port: sitePort, appPort: port });
onStop(() => site.close());
console.log(`Sample results site at ${site.url}`);
console.log(
  `Expo's dev server on port ${port} answers ${lan ? 'this machine and the network' : 'this machine only'} and has no limit on what one client holds; npm run demo serves the build behind the demo server's limits.`,
);
const expo = spawnGroup('npx', ['expo', 'start', '--web', '--port', String(port), lan ? '--lan' : '--localhost'], {
  // The dev server's bundles are development builds: test ads and the sample site.
  env: { ...process.env, ...stayHome, TALLYWICK_SITE_URL: site.url, TALLYWICK_BUILD_PROFILE: 'development' },
});
expo.on('exit', async (code) => {
  await site.close();
  process.exit(code ?? 0);
});

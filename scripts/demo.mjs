// npm run demo: exports the web build to dist and serves it with the sample site, in one process that
// SIGINT, SIGTERM or SIGHUP stops with everything it started.
import { onStop, runGroup } from './group.mjs';
import { needFree, portSetting } from './ports.mjs';
import { startServer } from '../server/serve.mjs';

const dir = 'dist';
const port = portSetting('PORT', process.env.PORT, 8080, 'npm run demo');
const sitePort = portSetting('SITE_PORT', process.env.SITE_PORT, port + 1, 'npm run demo');
await needFree(
  [
    ['PORT', port],
    ['SITE_PORT', sitePort],
  ],
  'localhost',
  'npm run demo',
);
const built = await runGroup('node', ['scripts/build-web.mjs', dir]);
if (built !== 0) process.exit(built);
const server = await startServer({ dir, port, sitePort });
onStop(() => server.close());
console.log(`Tallywick is running at ${server.url}  (test ads; Ctrl+C stops it)`);
console.log(`Sample results site at ${server.siteUrl}  (test controls under ${server.siteUrl}/__site/)`);

// npm run demo: exports the web build to dist and serves it with the sample site, in one process that
// SIGINT, SIGTERM or SIGHUP stops with everything it started.
import { onStop, runGroup } from './group.mjs';
import { startServer } from '../server/serve.mjs';

const dir = 'dist';
const built = await runGroup('node', ['scripts/build-web.mjs', dir]);
if (built !== 0) process.exit(built);
const port = Number(process.env.PORT ?? 8080);
const sitePort = Number(process.env.SITE_PORT ?? port + 1);
const server = await startServer({ dir, port, sitePort });
onStop(() => server.close());
console.log(`Tallywick is running at ${server.url}  (test ads; Ctrl+C stops it)`);
console.log(`Sample results site at ${server.siteUrl}  (test controls under ${server.siteUrl}/__site/)`);

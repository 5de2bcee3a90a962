// npm run dev: the app with live reload on http://localhost:8080, against the sample site on :8081.
// SIGINT, SIGTERM or SIGHUP to this process stops Expo's dev server and the site with it.
import { onStop, spawnGroup } from './group.mjs';
import { startSite } from '../server/serve.mjs';

const port = Number(process.env.PORT ?? 8080);
const sitePort = Number(process.env.SITE_PORT ?? port + 1);
const site = await startSite({ port: sitePort, appPort: port });
onStop(() => site.close());
console.log(`Sample results site at ${site.url}`);
const expo = spawnGroup('npx', ['expo', 'start', '--web', '--port', String(port)], {
  env: { ...process.env, TALLYWICK_SITE_URL: site.url },
});
expo.on('exit', async (code) => {
  await site.close();
  process.exit(code ?? 0);
});

// npm run dev: the app with live reload on http://localhost:8080, against the sample site on :8081.
import { spawn } from 'node:child_process';
import { startSite } from '../server/serve.mjs';

const port = Number(process.env.PORT ?? 8080);
const sitePort = Number(process.env.SITE_PORT ?? port + 1);
const site = await startSite({ port: sitePort, appPort: port });
console.log(`Sample results site at ${site.url}`);
const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
  stdio: 'inherit',
  env: { ...process.env, TALLYWICK_SITE_URL: site.url },
});
const stop = () => expo.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', async (code) => {
  await site.close();
  process.exit(code ?? 0);
});

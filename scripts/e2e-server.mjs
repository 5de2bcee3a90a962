// The browser tests' server: the web build they need (built first when it is missing) and the sample site.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from '../server/serve.mjs';
import { buildForE2e } from './e2e.mjs';
import { e2eDist, e2ePort, e2eSitePort } from './e2econfig.mjs';

if (!existsSync(join(e2eDist, 'index.html'))) {
  console.log(`No ${e2eDist} yet: building it (npm run test:e2e always builds it afresh).`);
  if (buildForE2e({ stdio: ['ignore', 'ignore', 'inherit'] }).status !== 0) process.exit(1);
}
const server = await startServer({ dir: e2eDist, port: e2ePort, sitePort: e2eSitePort });
console.log(`browser tests: app at ${server.url}, sample site at ${server.siteUrl}`);

// Playwright starts this server in a process group of its own and stops it when it ends; when it is
// stopped itself (a signal to npm run test:e2e's group), the server goes with it, as its parent does.
const parent = process.ppid;
const stop = () => server.close().then(() => process.exit(0));
setInterval(() => process.ppid !== parent && stop(), 250).unref();
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);

// Serves the exported web build on one origin and the sample results site on its own origin beside it.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appHandler } from './app.mjs';
import { loadBuild } from './build.mjs';
import { LIMITS, newServer } from './guard.mjs';
import { siteHandler } from './samplesite.mjs';

export { LIMITS } from './guard.mjs';
export { loadBuild } from './build.mjs';

function listen(server, port, host) {
  return new Promise((done, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      done(server.address().port);
    });
  });
}

const originsOf = (port) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`, `http://[::1]:${port}`];

const closeServer = (server) =>
  new Promise((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });

/**
 * The sample results site alone, on its own port; its controls take requests from the app's origin too.
 * `name` is the host its address names: a loopback address of its own makes it another site than the app's,
 * as the real results site is (the browser then runs its pages apart from the app's).
 */
export async function startSite({ port = 8081, appPort, host = 'localhost', name = 'localhost', limits = LIMITS }) {
  const { server, serveWith } = newServer(limits, name);
  const actualPort = await listen(server, port, name === 'localhost' ? host : name);
  const site = siteHandler(new Set([...originsOf(actualPort), ...(appPort ? originsOf(appPort) : [])]));
  serveWith(site.handler);
  const close = async () => {
    site.hanging.forEach((res) => res.destroy());
    await closeServer(server);
  };
  return { url: `http://${name}:${actualPort}`, close };
}

/** The web build on one port and the sample site on its own origin beside it. */
export async function startServer({
  dir,
  port = 8080,
  sitePort = port === 0 ? 0 : port + 1,
  host = 'localhost',
  siteName = 'localhost',
  limits = LIMITS,
}) {
  const build = await loadBuild(dir);
  const { server: appServer, serveWith } = newServer(limits);
  const actualPort = await listen(appServer, port, host);
  const site = await startSite({ port: sitePort, appPort: actualPort, host, name: siteName, limits });
  serveWith(appHandler(build, site.url));
  const close = async () => {
    await Promise.all([closeServer(appServer), site.close()]);
  };
  return { url: `http://localhost:${actualPort}`, siteUrl: site.url, close };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  const sitePort = Number(process.env.SITE_PORT ?? port + 1);
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(
      `No web build in ${dir}: build it with node scripts/build-web.mjs ${dir} (npm run demo builds dist and serves it).`,
    );
    process.exit(1);
  }
  const { url, siteUrl } = await startServer({ dir, port, sitePort });
  console.log(`Tallywick is running at ${url}  (test ads; Ctrl+C stops it)`);
  console.log(`Sample results site at ${siteUrl}  (test controls under ${siteUrl}/__site/)`);
}

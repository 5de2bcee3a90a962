// Serves the exported web build and, on the same origin, the sample results site.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPage } from './samplesite.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

// Addresses of the app itself (tabs and result pages) answer with the app, so a reload keeps working.
const appRoute = /^\/(|sd|lp|policy|guide|share|result\/[a-z0-9]+)\/?$/;

export function startServer({ dir, port = 8080, host = 'localhost' }) {
  const root = resolve(dir);
  const served = new Map();
  // Test controls for the sample site: take it down, slow it, or let it hang.
  let site = { down: false, delayMs: 0, hang: false };
  const hanging = new Set();

  function sendFile(res, file) {
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
    });
    createReadStream(file).pipe(res);
  }

  function staticFile(pathname) {
    const file = normalize(join(root, decodeURIComponent(pathname)));
    if (file !== root && !file.startsWith(root + sep)) return null;
    return existsSync(file) && statSync(file).isFile() ? file : null;
  }

  function control(req, res, pathname) {
    const reply = (value) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(value));
    };
    if (pathname === '/__site/stats') return reply(Object.fromEntries(served));
    if (req.method !== 'POST') return reply({ error: 'POST expected' });
    if (pathname === '/__site/reset') {
      served.clear();
      site = { down: false, delayMs: 0, hang: false };
      return reply({ ok: true });
    }
    if (pathname === '/__site/config') {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => {
        try {
          site = { ...site, ...JSON.parse(text || '{}') };
          reply(site);
        } catch {
          res.writeHead(400).end('bad config');
        }
      });
      return undefined;
    }
    res.writeHead(404).end();
    return undefined;
  }

  function samplePage(req, res, pathname) {
    const html = () => renderPage(pathname, served.get(pathname) ?? 0);
    if (!html()) return false;
    if (site.down) {
      req.socket.destroy();
      return true;
    }
    served.set(pathname, (served.get(pathname) ?? 0) + 1);
    if (site.hang) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.write('<!DOCTYPE html><html><body><p>Loading');
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return true;
    }
    const send = () => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(html());
    };
    if (site.delayMs > 0) setTimeout(send, site.delayMs);
    else send();
    return true;
  }

  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (pathname.startsWith('/__site/')) return control(req, res, pathname);
    if (samplePage(req, res, pathname)) return undefined;
    const file = staticFile(pathname);
    if (file) return sendFile(res, file);
    if (appRoute.test(pathname)) return sendFile(res, join(root, 'index.html'));
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return undefined;
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const close = () =>
        new Promise((done) => {
          hanging.forEach((res) => res.destroy());
          server.closeAllConnections();
          server.close(() => done());
        });
      resolvePromise({ url: `http://localhost:${server.address().port}`, close });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No web build in ${dir}: run npm run build:web first.`);
    process.exit(1);
  }
  const { url } = await startServer({ dir, port });
  console.log(`Tallywick is running at ${url}  (sample results site and test ads; Ctrl+C stops it)`);
}

// Serves the exported web build on one origin and the sample results site on its own origin beside it.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, readdir, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressible } from './precompress.mjs';
import { governed, letGo } from './connections.mjs';
import { handOver } from './handover.mjs';
import { HttpError, baseHeaders, requestPath, send } from './http.mjs';
import { siteHandler } from './samplesite.mjs';

const tabTable = createRequire(import.meta.url)('../src/data/tabs.js');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

// Addresses of the app itself (tabs and result pages) answer with the app, so a reload keeps working.
const tabLinks = tabTable.map((tab) => tab.linkPath).filter(Boolean);
const appRoute = new RegExp(`^/(|${tabLinks.join('|')}|result/[^/]+)/?$`);

/** What one client can hold of the server: connections, unanswered requests per connection, and time. */
export const LIMITS = {
  connections: 1024,
  // Reading pauses while this many requests of one connection wait; a client that sends more in one go is dropped.
  inFlightPerSocket: 8,
  queuedPerSocket: 64,
  firstByteTimeoutMs: 3_000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  // An answer the client has not taken this long after it began ends its connection.
  answerTimeoutMs: 30_000,
  // A connection that neither sends nor takes anything for this long is reset.
  idleTimeoutMs: 30_000,
};

/** One guard around every handler: a throw or a rejection becomes an answer, never a crash. */
function guarded(handler) {
  return (req, res) => {
    // An answer given before the body was read ends the connection, so the rest is never read.
    res.once('finish', () => !req.complete && letGo(req.socket));
    const failed = (error) => {
      if (error instanceof HttpError) return send(res, error.status, error.message);
      if (!res.headersSent) return send(res, 500, 'Server error');
      res.destroy();
      return undefined;
    };
    return Promise.resolve()
      .then(() => handler(req, res))
      .catch(failed);
  };
}

/** Answers on the bare socket and closes it once the answer is written. */
function refuse(socket, head) {
  socket.end(`HTTP/1.1 ${head}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`, () => letGo(socket));
  // The few bytes of an answer fit any socket buffer; a peer that takes nothing still loses the connection.
  setTimeout(() => letGo(socket), 1_000).unref();
}

function hardened(server, limits) {
  // A request Node cannot even parse gets a plain 400 (431 for oversized headers, 408 for one too slow);
  // a client that went away is not an error.
  server.on('clientError', (error, socket) => {
    // Whatever follows a request that closes its connection is left unanswered; that request's answer still goes.
    if (error.code === 'HPE_CLOSED_CONNECTION') return undefined;
    if (error.code === 'ECONNRESET' || !socket.writable) return socket.destroy();
    refuse(
      socket,
      error.code === 'HPE_HEADER_OVERFLOW'
        ? '431 Request Header Fields Too Large'
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? '408 Request Timeout'
          : '400 Bad Request',
    );
    return undefined;
  });
  // CONNECT asks for a tunnel, which a static host never opens: answered, then closed.
  server.on('connect', (req, socket) => refuse(socket, '405 Method Not Allowed\r\nAllow: GET, HEAD'));
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  // A reset, so whatever the system still holds for a client gone quiet is let go at once.
  server.setTimeout(limits.idleTimeoutMs, (socket) => socket.resetAndDestroy());
  return server;
}

function newServer(limits) {
  // Timeouts are checked this often (Node's own default is 30 s, too coarse for them).
  const server = hardened(
    createServer({ connectionsCheckingInterval: Math.min(1_000, limits.requestTimeoutMs) }),
    limits,
  );
  // Its handler needs the ports, known once it listens.
  let serve = (req, res) => send(res, 503, 'Starting', { 'Retry-After': '1' });
  governed(server, (req, res) => serve(req, res), limits);
  const serveWith = (handler) => {
    serve = guarded(handler);
  };
  return { server, serveWith };
}

function listen(server, port, host) {
  return new Promise((done, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      done(server.address().port);
    });
  });
}

const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;
const etagOf = (body) => `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;

/**
 * The build, read once at start: every real file inside the build folder (a symbolic link that leads
 * out of it is not part of the build), by its address, with the compressed copies made beside it.
 */
export async function loadBuild(dir) {
  const realRoot = await realpath(resolve(dir));
  const files = new Map();
  const seen = new Set();
  async function walk(folder, address) {
    const real = await realpath(folder);
    if (seen.has(real)) return;
    seen.add(real);
    for (const entry of await readdir(folder)) {
      // Dotfiles (.env, .git) are a build folder's secrets or leftovers, never part of the site.
      if (entry.startsWith('.')) continue;
      const path = join(folder, entry);
      const target = await realpath(path).catch(() => null);
      if (!target || !target.startsWith(realRoot + sep)) continue;
      const info = await stat(target);
      if (info.isDirectory()) await walk(path, `${address}${entry}/`);
      else if (info.isFile()) files.set(`${address}${entry}`, await readFile(target));
    }
  }
  await walk(realRoot, '/');
  const build = new Map();
  for (const [address, body] of files) {
    if (/\.(br|gz)$/.test(address) && files.has(address.slice(0, -3))) continue;
    const type = extname(address);
    const encodings = {};
    for (const [name, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]) {
      const copy = files.get(address + suffix);
      if (copy) encodings[name] = { body: copy, etag: etagOf(copy) };
    }
    build.set(address, {
      type: types[type] ?? 'application/octet-stream',
      isPage: type === '.html',
      immutable: HASHED.test(address),
      varies: compressible.has(type),
      identity: { body, etag: etagOf(body) },
      encodings,
    });
  }
  return build;
}

const QVALUE = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/;

/** The encoding to answer with: Brotli, then gzip, when the request accepts it (q above 0). */
function chooseEncoding(header, encodings) {
  const accepted = new Map(
    String(header ?? '')
      .split(',')
      .map((part) => {
        const [name = '', ...params] = part.trim().toLowerCase().split(';');
        const q = params.map((p) => /^\s*q=(.*)$/.exec(p)?.[1]?.trim()).find((value) => value !== undefined);
        // A q-value that is not one (q=-1, q=abc, q=2) counts as not acceptable.
        return [name.trim(), q === undefined ? 1 : QVALUE.test(q) ? Number(q) : 0];
      }),
  );
  const wanted = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return ['br', 'gzip'].find((name) => encodings[name] && wanted(name)) ?? null;
}

/** The web build: only the files of the build, plus the app's own addresses. */
function appHandler(build, siteOrigin) {
  // Scripts from the app's own origin only, frames from the results site only; mail, phone and
  // intent links inside a page are handed to the system, not framed, so they stay allowed.
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self'",
    `frame-src ${siteOrigin} mailto: tel: intent:`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');

  function sendFile(req, res, file) {
    const encoding = chooseEncoding(req.headers['accept-encoding'], file.encodings);
    const { body, etag } = encoding ? file.encodings[encoding] : file.identity;
    const headers = {
      ...baseHeaders,
      'Content-Type': file.type,
      // Hashed assets never change under their name; everything else is checked again on each use.
      'Cache-Control': file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
      ...(file.varies ? { Vary: 'Accept-Encoding' } : {}),
      ...(file.isPage ? { 'Content-Security-Policy': policy } : {}),
    };
    const known = String(req.headers['if-none-match'] ?? '')
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''));
    if (known.includes(etag) || known.includes('*')) {
      res.writeHead(304, headers);
      return res.end();
    }
    res.writeHead(200, {
      ...headers,
      'Content-Length': body.length,
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    return req.method === 'HEAD' ? res.end() : handOver(res, body);
  }

  return async (req, res) => {
    const path = requestPath(req.url);
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return send(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    const found = build.get(path);
    if (found) return sendFile(req, res, found);
    const index = build.get('/index.html');
    if (appRoute.test(path) && index) return sendFile(req, res, index);
    return send(res, 404, 'Not found');
  };
}

const originsOf = (port) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`, `http://[::1]:${port}`];

const closeServer = (server) =>
  new Promise((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });

/** The sample results site alone, on its own port; its controls take requests from the app's origin too. */
export async function startSite({ port = 8081, appPort, host = 'localhost', limits = LIMITS }) {
  const { server, serveWith } = newServer(limits);
  const actualPort = await listen(server, port, host);
  const site = siteHandler(new Set([...originsOf(actualPort), ...(appPort ? originsOf(appPort) : [])]));
  serveWith(site.handler);
  const close = async () => {
    site.hanging.forEach((res) => res.destroy());
    await closeServer(server);
  };
  return { url: `http://localhost:${actualPort}`, close };
}

/** The web build on one port and the sample site on its own origin beside it. */
export async function startServer({
  dir,
  port = 8080,
  sitePort = port === 0 ? 0 : port + 1,
  host = 'localhost',
  limits = LIMITS,
}) {
  const build = await loadBuild(dir);
  const { server: appServer, serveWith } = newServer(limits);
  const actualPort = await listen(appServer, port, host);
  const site = await startSite({ port: sitePort, appPort: actualPort, host, limits });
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

// The web build's answers: its files and the app's own addresses, with their caching, encoding and policy headers.
import { createRequire } from 'node:module';
import { handOver } from './handover.mjs';
import { baseHeaders, requestPath, send } from './http.mjs';

const tabTable = createRequire(import.meta.url)('../src/data/tabs.js');

// Addresses of the app itself (tabs and result pages) answer with the app, so a reload keeps working.
const tabLinks = tabTable.map((tab) => tab.linkPath).filter(Boolean);
const appRoute = new RegExp(`^/(|${tabLinks.join('|')}|result/[^/]+)/?$`);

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
export function appHandler(build, siteOrigin) {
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

// The sample results site: clearly fictional draws, served beside the web build for the demo and tests.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { HttpError, baseHeaders, requestPath, send } from './http.mjs';
import { scriptedBody, scriptedPages } from './scriptedpage.mjs';

/**
 * Builds the pages of a small demo site from two data tables and answers requests for them. A
 * request goes either to the control endpoints, which read or change the state held by one
 * siteHandler call, or to a page, where that state decides whether the reply is normal, late, left
 * open or cut off. Page numbers are computed from the path, so a test can expect the same page
 * each time, apart from the served count. Errors in a control body are thrown as HttpError and
 * leave through the handler's promise, so its caller has to turn them into replies.
 */
const require = createRequire(import.meta.url);
const operators = require('../src/data/operators.js');
const tabs = require('../src/data/tabs.js');

// The site's own headings: the operators' names as the cards show them, but one the site spells out.
const siteNames = { '/lotto/cashsweep.php': 'Sarawak Cash Sweep' };
export const operatorPages = Object.fromEntries(operators.map(([name, path]) => [path, siteNames[path] ?? name]));
export const infoPages = Object.fromEntries(tabs.filter((tab) => tab.pagePath).map((tab) => [tab.pagePath, tab.title]));

const allPages = { ...operatorPages, ...infoPages };
/**
 * The order here, operators first and then tabs, is the order in which the pages link to each
 * other.
 */
export const sitePaths = Object.keys(allPages);

// The page each one links to, so a test can follow a link inside a page.
function nextPath(path) {
  // The modulo closes the ring: with 12 paths, index 11 gives (11 + 1) % 12 = 0, so the last page
  // links to the first.
  const index = sitePaths.indexOf(path);
  return sitePaths[(index + 1) % sitePaths.length];
}

// Deterministic fake numbers from the path: same page, same numbers.
function numbers(seed, count, digits) {
  // Hashes the path into a starting state, kept to 32 unsigned bits by the shift. For the seed "a"
  // that is 7 * 31 + 97 = 314.
  let state = [...seed].reduce((sum, c) => (sum * 31 + c.charCodeAt(0)) >>> 0, 7);
  const out = [];
  for (let i = 0; i < count; i += 1) {
    // The product can exceed what a double holds exactly, but it rounds the same way each time.
    // Switching to exact integer arithmetic would change the numbers on the pages.
    state = (state * 1103515245 + 12345) >>> 0;
    // Padding keeps leading zeros: with four digits, a remainder of 42 becomes "0042".
    out.push(String(state % 10 ** digits).padStart(digits, '0'));
  }
  return out;
}

const escape = (text) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

function body(path, title) {
  if (path in scriptedPages) return scriptedBody(numbers(path, 6, 4));
  if (path in operatorPages) {
    const [first, second, third] = numbers(path, 3, 4);
    // The added letter changes the seed; with the bare path, the first three special numbers would
    // repeat the three prizes.
    const special = numbers(path + 's', 10, 4);
    return `<h2>Latest draw (sample)</h2>
      <table><tr><th>1st</th><td class="n">${first}</td></tr><tr><th>2nd</th><td class="n">${second}</td></tr><tr><th>3rd</th><td class="n">${third}</td></tr></table>
      <h3>Special</h3><p class="grid">${special.map((n) => `<span>${n}</span>`).join('')}</p>`;
  }
  if (path === '/lotto/luckypick.php') {
    return `<p>Your sample lucky numbers:</p><p class="grid">${numbers(path, 6, 4)
      .map((n) => `<span>${n}</span>`)
      .join('')}</p>`;
  }
  if (path === '/lotto/specialdraws.php') {
    return `<p>Sample special draw dates:</p><ul><li>Tuesday 5 January</li><li>Tuesday 26 January</li><li>Tuesday 23 February</li></ul>`;
  }
  return `<p>This is the sample ${escape(title.toLowerCase())} page of the Tallywick demo site. Nothing here is real.</p>`;
}

export function renderPage(path, servedCount) {
  const title = allPages[path] ?? scriptedPages[path];
  if (!title) return null;
  // A scripted page links to the first site path instead of taking a place in the ring.
  const next = path in scriptedPages ? sitePaths[0] : nextPath(path);
  return `<!DOCTYPE html>
<html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="dark"><title>${escape(title)} · sample</title>
<style>
  body { margin: 0; padding: 16px; background: #181818; color: #EEEEEE; font: 16px/1.4 sans-serif; }
  h1 { font-size: 20px; margin: 0 0 4px; color: #FFEB3B; }
  .note { color: #9E9E9E; font-size: 12px; margin: 0 0 12px; }
  table { border-collapse: collapse; } th, td { padding: 4px 12px; border-bottom: 1px solid #333; text-align: left; }
  .n, .grid span { font-family: monospace; font-size: 20px; color: #FFFFFF; }
  .grid span { display: inline-block; padding: 4px 8px; margin: 2px; background: #2A2A2A; border-radius: 4px; }
  a { color: #80D8FF; } .served { margin-top: 16px; color: #BDBDBD; font-size: 13px; }
</style></head>
<body>
  <h1 id="title">${escape(title)}</h1>
  <p class="note">Sample results site: fictional numbers for the demo and the tests.</p>
  ${body(path, title)}
  <p><a id="next" href="${next}">Next: ${escape(allPages[next])}</a></p>
  <p class="note">Links a page may carry, for the tests:
    <a id="js-link" href="javascript:void (window.__linkRan = location.pathname)">script</a> ·
    <a id="js-top" href="javascript:void (window.__linkRan = 'top')" target="_top">script in top</a> ·
    <a id="mailto" href="mailto:someone@example.com">mail</a> ·
    <a id="intent" href="intent://scan/#Intent;scheme=zxing;package=com.example;end">intent</a></p>
  <p class="served">Served <span id="served">${servedCount}</span> times</p>
  <div style="height: 600px"></div>
  <p id="bottom">End of sample page</p>
</body></html>`;
}

/** The test controls' delay is clamped to this range, in milliseconds. */
export const DELAY_RANGE = { min: 0, max: 30_000 };
const CONTROL_BODY_LIMIT = 16 * 1024;
// A table without a prototype: "constructor" or "__proto__" is an unknown key like any other.
const controlKeys = Object.assign(Object.create(null), { down: 'boolean', delayMs: 'number', hang: 'boolean' });

function readJsonBody(req) {
  return new Promise((done, reject) => {
    // Refuses a declared oversize before reading anything. A missing header counts as 0 and an
    // unparsable one as NaN, which passes this test, so the bytes are counted again as they
    // arrive.
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > CONTROL_BODY_LIMIT) return reject(new HttpError(413, 'Body too large'));
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > CONTROL_BODY_LIMIT) {
        req.removeAllListeners('data');
        reject(new HttpError(413, 'Body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', () => reject(new HttpError(400, 'Body not read')));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8').trim();
      try {
        // A blank body counts as an empty object, so stats and reset can be posted without one.
        done(text ? JSON.parse(text) : {});
      } catch {
        reject(new HttpError(400, 'Body is not JSON'));
      }
    });
    return undefined;
  });
}

/** A patch of the site's test controls, checked key by key. */
export function controlPatch(body) {
  // The null test is needed because typeof null is also "object".
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'Body must be a JSON object');
  const patch = {};
  for (const [key, value] of Object.entries(body)) {
    const type = controlKeys[key];
    if (!type) throw new HttpError(400, `Unknown key: ${key}`);
    // JSON can still yield an infinite number: 1e999 parses to Infinity, which is refused here
    // before the clamp.
    if (typeof value !== type || (type === 'number' && !Number.isFinite(value))) {
      throw new HttpError(400, `${key} must be a ${type}`);
    }
    // Rounds first, then clamps: 12.6 becomes 13, -5 becomes 0 and 45000 becomes 30000.
    patch[key] = key === 'delayMs' ? Math.min(DELAY_RANGE.max, Math.max(DELAY_RANGE.min, Math.round(value))) : value;
  }
  return patch;
}

/** The sample results site with its served counts and its test controls under /__site/. */
export function siteHandler(allowedOrigins) {
  const served = new Map();
  const initial = { down: false, delayMs: 0, hang: false };
  let site = { ...initial };
  // Responses left open on purpose, handed to the caller along with the handler so that it can
  // reach them.
  const hanging = new Set();

  async function control(req, res, path) {
    if (req.method !== 'POST') return send(res, 405, 'POST expected', { Allow: 'POST' });
    const origin = req.headers.origin;
    // A request without an Origin header passes; one that has it must match the set.
    if (origin !== undefined && !allowedOrigins.has(origin)) return send(res, 403, 'Origin not allowed');
    // Drops parameters and case, so "Application/JSON; charset=utf-8" compares as
    // "application/json".
    const type = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (type !== 'application/json') return send(res, 415, 'Content-Type must be application/json');
    const body = await readJsonBody(req);
    if (path === '/__site/stats') return send(res, 200, Object.fromEntries(served));
    if (path === '/__site/reset') {
      served.clear();
      site = { ...initial };
      return send(res, 200, { ok: true });
    }
    if (path === '/__site/config') {
      // Keys left out keep their values, and a bad key throws before site is assigned, so a patch
      // applies whole or not at all.
      site = { ...site, ...controlPatch(body) };
      return send(res, 200, site);
    }
    return send(res, 404, 'Not found');
  }

  function samplePage(req, res, path) {
    // A function, since the page is rendered once to learn whether it exists and again at reply
    // time with the current count. Two overlapping delayed requests can therefore both show 2.
    const html = () => renderPage(path, served.get(path) ?? 0);
    if (!html()) return send(res, 404, 'Not found');
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return send(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    // Comes before the count, so a dropped request is not counted as served.
    if (site.down) return req.socket.destroy();
    served.set(path, (served.get(path) ?? 0) + 1);
    const headers = { ...baseHeaders, 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };
    // Hanging wins over a delay: the headers and the start of a page go out, and the response is
    // never ended here.
    if (site.hang) {
      res.writeHead(200, headers);
      res.write('<!DOCTYPE html><html><body><p>Loading');
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return undefined;
    }
    const reply = () => {
      // The client may have gone during the delay.
      if (res.destroyed) return;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : html());
    };
    if (site.delayMs > 0) setTimeout(reply, site.delayMs);
    else reply();
    return undefined;
  }

  const handler = async (req, res) => {
    const path = requestPath(req.url);
    if (path.startsWith('/__site/')) return control(req, res, path);
    return samplePage(req, res, path);
  };
  return { handler, hanging };
}

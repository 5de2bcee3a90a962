// The demo server as a static host, and its limits under clients that never read, send slowly or too much.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from './precompress.mjs';
import { startServer } from './serve.mjs';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
let work;
let dist;

before(() => {
  work = mkdtempSync(join(tmpdir(), 'tallywick-limits-'));
  dist = join(work, 'dist');
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), `<!DOCTYPE html><title>app</title>${'<p>results</p>'.repeat(200)}`);
  // About a megabyte, as the app's bundle is; half of it random, so it does not shrink to nothing.
  writeFileSync(
    join(dist, BUNDLE),
    `var a=${JSON.stringify('x'.repeat(500_000) + randomBytes(250_000).toString('hex'))};`,
  );
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Tallywick"}');
  precompress(dist);
});
after(() => rmSync(work, { recursive: true, force: true }));

describe('a static host', () => {
  let server;
  before(async () => {
    server = await startServer({ dir: dist, port: 0, sitePort: 0, host: '127.0.0.1' });
  });
  after(() => server.close());

  it('answers in the encoding the browser accepts, from copies made with the build', async () => {
    const original = readFileSync(join(dist, BUNDLE));
    const cases = [
      ['br, gzip, deflate', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['gzip;q=0, br;q=0', undefined, (b) => b],
      // A q-value that is not one is not acceptance.
      ['br;q=-1, gzip;q=abc', undefined, (b) => b],
      ['br;q=2, gzip;q=0.5', 'gzip', gunzipSync],
      ['identity', undefined, (b) => b],
      ['', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const response = await fetch(server.url + BUNDLE, { headers: { 'Accept-Encoding': accept } });
      const body = Buffer.from(await response.arrayBuffer());
      // fetch decodes what it is sent; the raw length tells what was on the wire.
      assert.equal(response.headers.get('content-encoding') ?? undefined, encoding, accept);
      assert.equal(response.headers.get('vary'), 'Accept-Encoding');
      assert.ok(decode === undefined || body.equals(original), accept);
    }
  });

  it('lets hashed assets be kept for good and has the page checked again, cheaply', async () => {
    const asset = await fetch(server.url + BUNDLE);
    assert.equal(asset.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    const page = await fetch(`${server.url}/`, { headers: { 'Accept-Encoding': 'br' } });
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    const etag = page.headers.get('etag');
    assert.match(etag, /^"[\w-]+"$/);
    const again = await fetch(`${server.url}/`, { headers: { 'Accept-Encoding': 'br', 'If-None-Match': etag } });
    assert.equal(again.status, 304);
    assert.equal((await again.arrayBuffer()).byteLength, 0);
    // Another encoding is another representation: its own tag, so no 304 for the Brotli one.
    const plain = await fetch(`${server.url}/`, { headers: { 'Accept-Encoding': 'identity', 'If-None-Match': etag } });
    assert.equal(plain.status, 200);
    assert.equal((await fetch(`${server.url}/manifest.webmanifest`)).headers.get('cache-control'), 'no-cache');
  });

  it('serves the build as it was at start: a file added or removed later changes nothing', async () => {
    rmSync(join(dist, 'manifest.webmanifest'));
    writeFileSync(join(dist, 'late.txt'), 'late');
    try {
      assert.equal((await fetch(`${server.url}/manifest.webmanifest`)).status, 200);
      assert.equal((await fetch(`${server.url}/late.txt`)).status, 404);
    } finally {
      writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Tallywick"}');
      rmSync(join(dist, 'late.txt'));
    }
  });
});

/** Opens a socket, sends `bytes` (at once, or piece by piece `everyMs` apart) and collects the answer. */
function talk(port, pieces, { everyMs = 0, timeoutMs = 5_000 } = {}) {
  return new Promise((done) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    const chunks = [];
    let timer;
    const finish = () => {
      clearTimeout(timer);
      clearInterval(sender);
      socket.destroy();
      done({ text: Buffer.concat(chunks).toString('latin1'), ms: Date.now() - started });
    };
    timer = setTimeout(finish, timeoutMs);
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('close', finish);
    socket.on('error', finish);
    let sender;
    socket.on('connect', () => {
      const rest = [...pieces];
      socket.write(rest.shift());
      if (everyMs) sender = setInterval(() => rest.length && socket.write(rest.shift()), everyMs);
      else rest.forEach((piece) => socket.write(piece));
    });
  });
}

describe('limits', () => {
  let server;
  before(async () => {
    server = await startServer({
      dir: dist,
      port: 0,
      sitePort: 0,
      host: '127.0.0.1',
      limits: {
        connections: 1024,
        inFlightPerSocket: 8,
        headersTimeoutMs: 1_000,
        requestTimeoutMs: 1_500,
        keepAliveTimeoutMs: 1_000,
        idleTimeoutMs: 3_000,
      },
    });
  });
  after(() => server.close());
  const port = () => Number(new URL(server.url).port);

  it('answers oversized headers with 431', async () => {
    const { text } = await talk(port(), [`GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`]);
    assert.match(text, /^HTTP\/1\.1 431 /);
  });

  it('closes a body sent a byte at a time once the request takes too long', async () => {
    // The site's controls wait for the whole body before they answer.
    const head =
      'POST /__site/config HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n';
    const sitePort = Number(new URL(server.siteUrl).port);
    const { text, ms } = await talk(sitePort, [head, ...Array(100).fill(' ')], { everyMs: 200, timeoutMs: 10_000 });
    assert.match(text, /^HTTP\/1\.1 408 /, text);
    assert.ok(ms < 4_000, `closed after ${ms} ms`);
  });

  it('drops a connection that piles up more unanswered requests than it may', async () => {
    const request = `GET ${BUNDLE} HTTP/1.1\r\nHost: localhost\r\n\r\n`;
    const socket = connect(port(), '127.0.0.1');
    await new Promise((done) => socket.on('connect', done));
    socket.pause();
    socket.write(request.repeat(20));
    const closed = await new Promise((done) => {
      socket.on('close', () => done(true));
      setTimeout(() => done(false), 3_000);
    });
    socket.destroy();
    assert.equal(closed, true);
  });
});

/** The server's resident memory, read from the kernel, in megabytes. */
const residentMb = (pid) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

describe('under clients that never read', { skip: process.platform !== 'linux' && 'reads /proc' }, () => {
  const SOCKETS = 600;
  const PIPELINED = 20;
  const BOUND_MB = 400;
  let child;
  let port;
  before(async () => {
    // Its own process, so its memory is its own.
    child = spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { startServer } = await import(${JSON.stringify(new URL('./serve.mjs', import.meta.url).href)});
         const s = await startServer({ dir: ${JSON.stringify(dist)}, port: 0, sitePort: 0, host: '127.0.0.1' });
         console.log(new URL(s.url).port);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    port = await new Promise((done) => child.stdout.once('data', (data) => done(Number(String(data).trim()))));
  });
  after(() => child.kill());

  it(`stays under ${BOUND_MB} MB with ${SOCKETS} sockets of ${PIPELINED} pipelined bundle requests, and / answers within a second`, async () => {
    const before = residentMb(child.pid);
    const request = `GET ${BUNDLE} HTTP/1.1\r\nHost: localhost\r\nAccept-Encoding: identity\r\n\r\n`.repeat(PIPELINED);
    const sockets = await Promise.all(
      Array.from(
        { length: SOCKETS },
        () =>
          new Promise((done) => {
            const socket = connect(port, '127.0.0.1');
            socket.on('error', () => undefined);
            socket.on('connect', () => {
              socket.pause();
              socket.write(request);
              done(socket);
            });
          }),
      ),
    );
    let peak = before;
    for (let i = 0; i < 10; i += 1) {
      await new Promise((done) => setTimeout(done, 200));
      peak = Math.max(peak, residentMb(child.pid));
    }
    const started = Date.now();
    const page = await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(1_000) });
    const ms = Date.now() - started;
    sockets.forEach((socket) => socket.destroy());
    assert.equal(page.status, 200);
    assert.ok(ms < 1_000, `/ took ${ms} ms`);
    assert.ok(peak < BOUND_MB, `peak ${peak.toFixed(0)} MB (from ${before.toFixed(0)} MB)`);
    console.log(
      `# memory: ${before.toFixed(0)} MB at rest, peak ${peak.toFixed(0)} MB under ${SOCKETS} x ${PIPELINED}; / in ${ms} ms`,
    );
  });
});

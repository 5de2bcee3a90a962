// The demo server as a static host, and its limits under clients that never read, send slowly or too much.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, createServer, get as httpGet } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { governed } from './connections.mjs';
import { precompress } from './precompress.mjs';
import { LIMITS, startServer } from './serve.mjs';
import { MOST_UNSENT } from './unsent.mjs';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const STEADY_SMALL = '/steady-small.png';
const STEADY_LARGE = '/steady-large.png';
/**
 * Both paths are set in the hook below, so code that runs while the suites are being declared
 * would still find them undefined. Hooks, tests and the helpers they call may read them.
 */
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
  // Files that do not shrink, for readers that take them slowly.
  writeFileSync(join(dist, STEADY_SMALL), randomBytes(40_000));
  writeFileSync(join(dist, STEADY_LARGE), randomBytes(200_000));
  precompress(dist);
});
after(() => rmSync(work, { recursive: true, force: true }));

describe('a static host', () => {
  let server;
  before(async () => {
    // Port 0 lets the system choose free ports, so the tests take the real addresses from the
    // server's url and siteUrl.
    server = await startServer({ dir: dist, port: 0, sitePort: 0, host: '127.0.0.1' });
  });
  after(() => server.close());

  it('answers in the encoding the browser accepts, from copies made with the build', async () => {
    const original = readFileSync(join(dist, BUNDLE));
    // Each case holds the Accept-Encoding sent, the Content-Encoding expected back (undefined for
    // none) and a decoder. In the fifth, br has a q of 2, outside the range of 0 to 1, so it does
    // not count as accepted and gzip wins in spite of its lower 0.5.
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
      // fetch has already undone the content encoding here, so whatever was negotiated these bytes
      // must equal the file on disk.
      const body = Buffer.from(await response.arrayBuffer());
      // fetch decodes what it is sent; the raw length tells what was on the wire.
      assert.equal(response.headers.get('content-encoding') ?? undefined, encoding, accept);
      // Expected on uncompressed answers as well: a cache that stored one without it could hand
      // that copy to clients that sent another Accept-Encoding.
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
    // The pattern leaves no room for a W/ prefix, so the tag has to be a strong one.
    assert.match(etag, /^"[\w-]+"$/);
    // Repeats the same Accept-Encoding, because the tag belongs to the Brotli copy and would not
    // match another one.
    const again = await fetch(`${server.url}/`, { headers: { 'Accept-Encoding': 'br', 'If-None-Match': etag } });
    assert.equal(again.status, 304);
    assert.equal((await again.arrayBuffer()).byteLength, 0);
    // Another encoding is another representation: its own tag, so no 304 for the Brotli one.
    const plain = await fetch(`${server.url}/`, { headers: { 'Accept-Encoding': 'identity', 'If-None-Match': etag } });
    assert.equal(plain.status, 200);
    // The manifest's name carries no hash, so a copy kept for good would hide the next build from
    // the browser.
    assert.equal((await fetch(`${server.url}/manifest.webmanifest`)).headers.get('cache-control'), 'no-cache');
  });

  it('serves the build as it was at start: a file added or removed later changes nothing', async () => {
    rmSync(join(dist, 'manifest.webmanifest'));
    writeFileSync(join(dist, 'late.txt'), 'late');
    // The folder is shared with the later suites, whose servers read it when they start, so it is
    // put back even when an assertion fails.
    try {
      assert.equal((await fetch(`${server.url}/manifest.webmanifest`)).status, 200);
      assert.equal((await fetch(`${server.url}/late.txt`)).status, 404);
    } finally {
      writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Tallywick"}');
      rmSync(join(dist, 'late.txt'));
    }
  });
});

/**
 * The idle time stays well above the answer deadline, so a peer cut off after about 1.5 s was
 * ended by the deadline and not for being idle. The caps on connections and on queued requests are
 * those of LIMITS.
 */
const SHORT = {
  ...LIMITS,
  firstByteTimeoutMs: 500,
  headersTimeoutMs: 1_000,
  requestTimeoutMs: 1_500,
  keepAliveTimeoutMs: 1_000,
  answerTimeoutMs: 1_500,
  idleTimeoutMs: 6_000,
};

const wait = (ms) => new Promise((done) => setTimeout(done, ms));

/** Connections to `port` that a process still holds open (listening and orphaned sockets left out). */
const connectionsHeld = (port) =>
  readFileSync('/proc/net/tcp', 'utf8')
    .split('\n')
    .slice(1)
    .map((line) => line.trim().split(/\s+/))
    .filter(
      ([, local, , state, , , , , , inode]) =>
        local && Number.parseInt(local.split(':')[1], 16) === port && state !== '0A' && inode !== '0',
    ).length;

/** The sockets of `port` (orphans included) whose answer bytes the system still holds unsent, with their states. */
const unsentAt = (port) =>
  readFileSync('/proc/net/tcp', 'utf8')
    .split('\n')
    .slice(1)
    .map((line) => line.trim().split(/\s+/))
    .filter(
      ([, local, , state, queues]) =>
        local &&
        Number.parseInt(local.split(':')[1], 16) === port &&
        state !== '0A' &&
        Number.parseInt(queues.split(':')[0], 16) > 0,
    )
    .map(
      ([, , , state, queues, , , , , inode]) =>
        `state ${state}, ${Number.parseInt(queues.split(':')[0], 16)} bytes${inode === '0' ? ', orphaned' : ''}`,
    );

/**
 * A peer that never reads (or, with `trickle`, takes 4 KB every 100 ms): it sends `pieces` (`everyMs`
 * apart) and keeps its own side open.
 */
function silentPeer(port, pieces, { everyMs = 100, trickle = false } = {}) {
  // With allowHalfOpen Node does not end this side by itself when the server ends its own, so the
  // tests see what the server does without the peer's help.
  const socket = connect({ port, host: '127.0.0.1', allowHalfOpen: true });
  let failed;
  // Without a listener a reset would be thrown as an uncaught error. The first code is kept, so
  // collect() can still tell that the connection was ended before it looked.
  socket.on('error', (error) => {
    failed ??= error.code;
  });
  let sender;
  // At 4,096 bytes ten times a second the peer takes about 40 KB/s, so eight bundles of a megabyte
  // would need over three minutes. Without trickle this is false, which clearInterval ignores.
  const reader = trickle && setInterval(() => socket.read(4096), 100);
  socket.on('connect', () => {
    // Paused before the first request goes out, so no answer is read until collect() resumes the
    // socket or the trickle asks for bytes.
    socket.pause();
    // Works on a copy, because shift() empties the array and the caller's pieces must stay whole.
    const rest = [...pieces];
    socket.write(rest.shift());
    // The first piece went out on connect and one more follows per tick: eleven pieces 100 ms
    // apart are all sent after about a second. The tick after the last one stops the timer.
    sender = setInterval(() => (rest.length ? socket.write(rest.shift()) : clearInterval(sender)), everyMs);
  });
  /** Stops sending, then reads what came, and whether the server had ended the connection. */
  const collect = () =>
    new Promise((done) => {
      clearInterval(sender);
      clearInterval(reader);
      const chunks = [];
      // May be called again by a later event. Only the first call settles the promise, so the
      // first outcome stands.
      const finish = (ended) => {
        clearTimeout(timer);
        socket.destroy();
        done({ text: Buffer.concat(chunks).toString('latin1'), ended });
      };
      // A connection still open after a second of reading counts as not ended by the server.
      const timer = setTimeout(() => finish(false), 1_000);
      // A socket that is already destroyed emits nothing more, so waiting would only run into the
      // timer. Whether an error was recorded decides the result, and the text is then empty.
      if (socket.destroyed) return finish(failed !== undefined);
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('end', () => finish(true));
      socket.on('error', () => finish(true));
      // The socket was paused explicitly, so adding a data listener does not start it again. It is
      // resumed last, once the listeners for what may come are in place.
      socket.resume();
      return undefined;
    });
  return { collect };
}

/** A peer that reads its answer and goes on sending a body: how long after the answer the server refused more. */
function streamingPeer(port, head) {
  // Sends the head, then body bytes without regard to the answer, and measures from the first
  // chunk of that answer to the error or close that stops the sending.
  return new Promise((done) => {
    const socket = connect({ port, host: '127.0.0.1', allowHalfOpen: true });
    let text = '';
    let answeredAt;
    const finish = () => {
      clearTimeout(timer);
      clearInterval(sender);
      socket.destroy();
      done({ text, refusedAfterMs: answeredAt === undefined ? undefined : Date.now() - answeredAt });
    };
    // Clears the time of the answer, so a server that went on taking the body for 4 s yields
    // undefined and not a number that looks like a refusal.
    const timer = setTimeout(() => {
      answeredAt = undefined;
      finish();
    }, 4_000);
    socket.on('data', (chunk) => {
      text += chunk.toString('latin1');
      // Keeps the time of the first chunk; later chunks of the same answer must not move it.
      answeredAt ??= Date.now();
    });
    socket.on('error', finish);
    socket.on('close', finish);
    // 1,000 bytes every 50 ms make 20 KB/s, so a declared body of 100,000,000 bytes would take
    // 5,000 s. The peer can't finish it within the test, and only the server can stop it.
    const sender = setInterval(
      () => socket.writable && socket.write('x'.repeat(1_000), (error) => error && finish()),
      50,
    );
    socket.on('connect', () => socket.write(head));
  });
}

/** Reads pipelined answers and counts them by status, until `count` have come or the time is up. */
function pipelined(port, requests, { writeOneByOne = false, timeoutMs = 5_000 } = {}) {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    // Counts status lines over all the text so far, because one chunk may hold several answers or
    // only part of one.
    const answered = () => (text.match(/HTTP\/1\.1 200 /g) ?? []).length;
    const finish = (closed) => {
      clearTimeout(timer);
      socket.destroy();
      done({ answered: answered(), closed });
    };
    const timer = setTimeout(() => finish(false), timeoutMs);
    socket.on('data', (chunk) => {
      text += chunk.toString('latin1');
      // The last status line can arrive before its body, so the text must also end as the page
      // does. Ending here reports closed as false, since it is the client that leaves.
      if (answered() === requests.length && text.endsWith('</p>')) finish(false);
    });
    // Also fires after the client's own destroy(), but the promise is settled by then, so closed
    // is true only when the connection ended before the client was done.
    socket.on('close', () => finish(true));
    socket.on('error', () => finish(true));
    socket.on('connect', () =>
      writeOneByOne ? requests.forEach((r) => socket.write(r)) : socket.write(requests.join('')),
    );
  });
}

/**
 * A reader that takes its answer at `bytesPerSecond`, in pieces every 50 ms, as a phone on a poor link:
 * how many body bytes it got, and whether the server cut the connection first.
 */
function steadyReader(port, path, bytesPerSecond) {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    const chunks = [];
    const body = () => {
      const text = Buffer.concat(chunks);
      const end = text.indexOf('\r\n\r\n');
      const length = Number(/content-length: (\d+)/i.exec(text.subarray(0, end).toString('latin1'))?.[1]);
      return { got: end === -1 ? 0 : text.length - end - 4, length };
    };
    const finish = (reset) => {
      clearInterval(reader);
      clearTimeout(timer);
      socket.destroy();
      done({ received: body().got, reset });
    };
    const reader = setInterval(() => {
      const piece = Math.min(bytesPerSecond / 20, socket.readableLength);
      // Nothing buffered yet: ask the stream to read from the system (a paused socket reads only so).
      if (piece > 0) chunks.push(socket.read(piece));
      else socket.read(0);
      const { got, length } = body();
      if (got >= length) finish(false);
    }, 50);
    const timer = setTimeout(() => finish(true), 15_000);
    socket.on('error', () => finish(true));
    socket.on('close', () => finish(true));
    socket.on('connect', () => {
      socket.pause();
      socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nAccept-Encoding: identity\r\n\r\n`);
    });
  });
}

/**
 * On Linux the expression is false and nothing is skipped; elsewhere it is the text, which the
 * test runner shows as the reason for skipping.
 */
const linuxOnly = { skip: process.platform !== 'linux' && 'reads /proc' };

describe('limits', () => {
  let server;
  before(async () => {
    server = await startServer({ dir: dist, port: 0, sitePort: 0, host: '127.0.0.1', limits: SHORT });
  });
  after(() => server.close());
  // A function, because the port is known only once the hook has started the server. The cases
  // below pass the function along and call it when they run.
  const port = () => Number(new URL(server.url).port);
  const sitePort = () => Number(new URL(server.siteUrl).port);

  it(
    'ends the connection with every answer that refuses a request: no half-open socket, no unwanted body read',
    linuxOnly,
    async () => {
      const control = (type, length) =>
        `POST /__site/config HTTP/1.1\r\nHost: localhost\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;
      // Each case holds a name, the origin, the pieces to send, the status expected and the time
      // to settle. 20,000 header bytes pass Node's default limit of 16 KB. The unfinished body
      // needs the longest wait: it may take 1,500 ms, and newServer looks for late requests once a
      // second, so the 408 can come about 2,500 ms after the start.
      const cases = [
        ['unparseable', port, ['GET / HTTP/1.1\r\nHost: localhost\r\nContent-Length: x\r\n\r\n'], 400, 800],
        [
          'oversized headers',
          port,
          [`GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
          431,
          800,
        ],
        ['CONNECT', port, ['CONNECT localhost:443 HTTP/1.1\r\nHost: localhost:443\r\n\r\n'], 405, 800],
        // Ten bytes of the body, then nothing more.
        ['a body that stops coming', sitePort, [control('application/json', 100), ...Array(10).fill(' ')], 408, 3_500],
      ];
      for (const [name, which, pieces, expected, settleMs] of cases) {
        const peer = silentPeer(which(), pieces);
        // The count below is taken while the peer has neither read nor closed anything, so a
        // connection that is gone was ended by the server alone.
        await wait(settleMs);
        // The server's end is closed, not half-open, though the peer keeps its own.
        assert.equal(connectionsHeld(which()), 0, `${name}: the server still holds the connection`);
        const { text } = await peer.collect();
        // The refusal must still reach the peer: ending the connection may not cost it the answer.
        assert.match(text, new RegExp(`^HTTP/1\\.1 ${expected} `), name);
      }
      // The answer comes first; the body that keeps coming after it is refused, not read.
      for (const [name, head, expected, which] of [
        ['a body of the wrong type', control('text/plain', 100_000_000), 415],
        ['a body declared too large', control('application/json', 100_000_000), 413],
        [
          'a page asked for with a body',
          'GET / HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100000000\r\n\r\n',
          200,
          port,
        ],
      ]) {
        // Cases that name no origin go to the control origin. The answer is sent while the request
        // is incomplete, and the guard lets go of the connection once that answer finishes.
        const { text, refusedAfterMs } = await streamingPeer((which ?? sitePort)(), head);
        assert.match(text, new RegExp(`^HTTP/1\\.1 ${expected} `), name);
        assert.ok(
          refusedAfterMs !== undefined && refusedAfterMs < 1_000,
          `${name}: refused ${refusedAfterMs} ms after the answer`,
        );
      }
    },
  );

  // Exercises the clientError handler, which waits for the finish of an answer whose headers are
  // sent before it writes the refusal to the bare socket.
  it('refuses what it cannot parse only after the answer under way, never inside its body', async () => {
    const result = await new Promise((done) => {
      const socket = connect(port(), '127.0.0.1');
      const chunks = [];
      socket.on('data', (chunk) => {
        // The bundle's answer has begun: now a request Node cannot parse.
        if (chunks.length === 0) socket.write('GET / HTTP/1.1\r\nHost: localhost\r\nContent-Length: x\r\n\r\n');
        // Stored only after the check above, which relies on the list being empty at the first
        // chunk to send the broken request exactly once.
        chunks.push(chunk);
      });
      // Each byte becomes one character in latin1, so positions in the string can be compared with
      // Content-Length below.
      socket.on('close', () => done(Buffer.concat(chunks).toString('latin1')));
      // A reset may be reported before the close. The close still follows and settles the promise,
      // so the error itself needs no handling.
      socket.on('error', () => undefined);
      socket.write(`GET ${BUNDLE} HTTP/1.1\r\nHost: localhost\r\nAccept-Encoding: identity\r\n\r\n`);
    });
    const length = Number(/\r\nContent-Length: (\d+)\r\n/i.exec(result)?.[1]);
    const bodyStart = result.indexOf('\r\n\r\n') + 4;
    assert.match(result, /^HTTP\/1\.1 200 /);
    // What follows the announced length must be the refusal and nothing else. Refusal bytes inside
    // the body would push the body's own tail into this slice and fail the comparison.
    assert.equal(
      result.slice(bodyStart + length),
      'HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
    );
  });

  it('closes a connection that sends nothing within its first-byte time', async () => {
    const started = Date.now();
    const socket = connect(port(), '127.0.0.1');
    // Reset, as it was sent nothing: its end is an error here, not a FIN.
    socket.on('error', () => undefined);
    const ms = await new Promise((done) => {
      socket.on('close', () => done(Date.now() - started));
      setTimeout(() => done(undefined), 3_000);
    });
    socket.destroy();
    assert.ok(ms !== undefined && ms >= 400 && ms < 1_500, `closed at ${ms} ms`);
  });

  it('serves a reader that pipelines past the limit, pausing instead of dropping it; drops one that sends a flood', async () => {
    // Nine is one more than the eight requests at which reading pauses. Twenty in one write can
    // all be queued although the socket is paused at the eighth, because they were read together,
    // and they stay below the 64 that may be queued.
    const request = 'GET / HTTP/1.1\r\nHost: localhost\r\nAccept-Encoding: identity\r\n\r\n';
    for (const [name, count, options, answered] of [
      ['9 in one write', 9, {}, 9],
      ['20 in one write', 20, {}, 20],
      ['9 written one by one', 9, { writeOneByOne: true }, 9],
    ]) {
      const result = await pipelined(port(), Array(count).fill(request), options);
      assert.deepEqual(result, { answered, closed: false }, name);
    }
    // 104 requests in one write: the connection is let go as soon as more than 64 of them are
    // queued, so they can't all be answered.
    const flood = await pipelined(port(), Array(SHORT.queuedPerSocket + 40).fill(request));
    assert.equal(flood.closed, true);
    assert.ok(flood.answered < SHORT.queuedPerSocket + 40);
  });

  it('ends, at the answer deadline, a connection whose answer is not taken', async () => {
    const request = `GET ${BUNDLE} HTTP/1.1\r\nHost: localhost\r\nAccept-Encoding: identity\r\n\r\n`;
    // When it looks again, a second after the deadline (and well before the idle time), it was ended.
    const peer = silentPeer(port(), [request.repeat(8)]);
    await wait(SHORT.answerTimeoutMs + 1_000);
    assert.equal((await peer.collect()).ended, true);
  });
});

describe('a server whose loop was held', () => {
  it('lets go of a silent connection refused and timed out at once, and its process still ends', async () => {
    // A long synchronous step (a build, a bench's phone runs) holds the loop: the refusal of a silent
    // connection (408) and its first-byte deadline then fall due in the same turn.
    const child = spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { connect } from 'node:net';
         const { startServer } = await import(${JSON.stringify(new URL('./serve.mjs', import.meta.url).href)});
         const limits = { ...${JSON.stringify(SHORT)}, firstByteTimeoutMs: 1000, headersTimeoutMs: 300, requestTimeoutMs: 300 };
         const s = await startServer({ dir: ${JSON.stringify(dist)}, port: 0, sitePort: 0, host: '127.0.0.1', limits });
         const peer = connect(Number(new URL(s.url).port), '127.0.0.1');
         peer.on('error', () => undefined);
         await new Promise((done) => peer.once('connect', done));
         Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2500);
         await new Promise((done) => setTimeout(done, 500));
         peer.destroy();
         await s.close();
         console.log('closed');`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let said = '';
    child.stdout.on('data', (data) => (said += data));
    const ended = await new Promise((done) => {
      const late = setTimeout(() => done('still running 9 s after it began'), 9_000);
      child.on('exit', (code) => {
        clearTimeout(late);
        done(`exit ${code}`);
      });
    });
    child.kill('SIGKILL');
    assert.equal(said.trim(), 'closed');
    assert.equal(ended, 'exit 0');
  });
});

describe('readers on a poor link', () => {
  // On loopback a reader's window opens 64 KB at a time, so the deadline must outlast one such step at 50 KB/s.
  let server;
  before(async () => {
    server = await startServer({
      dir: dist,
      port: 0,
      sitePort: 0,
      host: '127.0.0.1',
      limits: { ...SHORT, answerTimeoutMs: 3_000 },
    });
  });
  after(() => server.close());

  it('gives a steady reader every byte, however slowly it takes them, past the answer deadline and the keep-alive time', async () => {
    // Each reader takes its answer over about four seconds: several deadlines and keep-alive times.
    const cases = [
      ['10 KB/s', STEADY_SMALL, 10_000],
      ['50 KB/s', STEADY_LARGE, 50_000],
    ];
    const results = await Promise.all(
      cases.map(([, path, rate]) => steadyReader(Number(new URL(server.url).port), path, rate)),
    );
    cases.forEach(([name, path], i) =>
      assert.deepEqual(results[i], { received: readFileSync(join(dist, path)).length, reset: false }, name),
    );
  });
});

describe('no answer outlives its connection', linuxOnly, () => {
  // One connection at a time, so a newcomer evicts the one before it.
  let server;
  before(async () => {
    server = await startServer({
      dir: dist,
      port: 0,
      sitePort: 0,
      host: '127.0.0.1',
      limits: { ...LIMITS, connections: 1, answerTimeoutMs: 2_000 },
    });
  });
  after(() => server.close());
  // Anything passed as extra must end in its own line break, since the template adds only the
  // empty line that closes the head.
  const bundle = (extra = '') =>
    `GET ${BUNDLE} HTTP/1.1\r\nHost: localhost\r\nAccept-Encoding: identity\r\n${extra}\r\n`;

  it('resets every connection it ends with its answer unsent to a peer that never reads', async () => {
    const port = Number(new URL(server.url).port);
    const cases = [
      ['evicted at the cap by a newcomer', [bundle()], true],
      ['dropped for more than 64 pipelined requests', [bundle(), bundle().repeat(LIMITS.queuedPerSocket + 6)], false],
      ['answered before its body was read', [bundle('Content-Length: 1000\r\n')], false],
    ];
    const left = {};
    for (const [name, pieces, newcomer] of cases) {
      // The answer is a megabyte: more than the peer's window, so the system holds the rest for it.
      const peer = silentPeer(port, pieces, { everyMs: 300 });
      await wait(300 * pieces.length);
      const other = newcomer ? connect(port, '127.0.0.1') : undefined;
      other?.on('error', () => undefined);
      await wait(1_000);
      // An answer still flowing as the peer reads is the server's to end at its deadline; none is left to the system.
      left[name] = unsentAt(port).filter((socket) => socket.endsWith('orphaned'));
      other?.destroy();
      const { text } = await peer.collect();
      assert.match(text, /^HTTP\/1\.1 200 /, `${name}: the answer began`);
    }
    assert.deepEqual(left, Object.fromEntries(cases.map(([name]) => [name, []])));
    await wait(2_000);
    assert.deepEqual(unsentAt(port), []);
  });

  it("keeps a connection closed at the client's word until the answer is taken, and resets it at the deadline", async () => {
    const port = Number(new URL(server.url).port);
    const peer = silentPeer(port, [bundle('Connection: close\r\n')]);
    await wait(1_000);
    const held = unsentAt(port);
    await wait(2_000);
    const left = unsentAt(port);
    await peer.collect();
    // The rest of the answer waits for the client, on a socket the server still counts, and no more than its budget.
    assert.equal(held.length, 1);
    assert.match(held[0], /^state 0[14], \d+ bytes$/);
    assert.ok(Number(/(\d+) bytes/.exec(held[0])[1]) <= MOST_UNSENT, held[0]);
    assert.deepEqual(left, []);
  });
});

/** The demo server in a process of its own, so its memory and its sockets are its own. */
async function serverProcess(limits) {
  // The script is passed as text, so the address of the module, the folder and the limits are
  // written into it with JSON.stringify, which makes them valid literals whatever characters they
  // hold.
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { startServer } = await import(${JSON.stringify(new URL('./serve.mjs', import.meta.url).href)});
       const s = await startServer({ dir: ${JSON.stringify(dist)}, port: 0, sitePort: 0, host: '127.0.0.1',
         limits: ${JSON.stringify(limits)} });
       console.log(new URL(s.url).port, new URL(s.siteUrl).port);`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // The child prints its two ports only after startServer has resolved, so a caller that gets them
  // can connect at once.
  const [port, sitePort] = await new Promise((done) =>
    child.stdout.once('data', (data) => done(String(data).trim().split(' ').map(Number))),
  );
  return { child, port, sitePort };
}

/** The server's resident memory, read from the kernel, in megabytes. */
const residentMb = (pid) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
/** What the kernel holds for all TCP sockets of the machine, in megabytes. */
const kernelTcpMb = () =>
  (Number(/^TCP:.* mem (\d+)/m.exec(readFileSync('/proc/net/sockstat', 'utf8'))?.[1] ?? 0) * 4) / 1024;
const socketsOf = (pid) =>
  readdirSync(`/proc/${pid}/fd`).filter((fd) => {
    // A descriptor can be closed between the listing and this read, which then throws. It no
    // longer counts as held.
    try {
      return readlinkSync(`/proc/${pid}/fd/${fd}`).startsWith('socket:');
    } catch {
      return false;
    }
  }).length;

/** One load as a browser makes it, on a connection of its own (or the agent's): its time in ms, or null if it failed. */
const load = (port, path, agent = false) =>
  new Promise((done) => {
    const started = Date.now();
    const req = httpGet({ host: '127.0.0.1', port, path, agent, timeout: 5_000 }, (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode === 200 ? Date.now() - started : null));
      res.on('error', () => done(null));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => done(null));
  });

/**
 * A process that holds `perAddress` idle connections to each of `ports` from each of `addresses` local
 * addresses (127.0.0.2 on, one /16 of loopback) and opens another as each closes.
 */
function floodProcess(ports, addresses, perAddress) {
  const child = spawn(
    process.execPath,
    [
      '-e',
      `const { connect } = require('node:net');
       let opened = 0;
       const one = (port, localAddress) => {
         opened += 1;
         const socket = connect({ port, host: '127.0.0.1', localAddress });
         socket.on('error', () => undefined);
         socket.on('close', () => setImmediate(one, port, localAddress));
       };
       for (let i = 0; i < ${addresses}; i += 1)
         for (const port of ${JSON.stringify(ports)})
           for (let j = 0; j < ${perAddress}; j += 1) one(port, '127.0.' + ((i + 2) >> 8) + '.' + ((i + 2) & 255));
       setInterval(() => console.log(opened), 200);`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let opened = 0;
  child.stdout.on('data', (data) => {
    opened = Number(String(data).trim().split('\n').at(-1));
  });
  return { opened: () => opened, stop: () => child.kill() };
}

/**
 * A real user's load: a fresh connection whose request comes `delayMs` after its connect, as after a lost
 * first packet or a browser's preconnect. Its time in ms if it got its page, else null.
 */
const lateLoad = (port, delayMs, path = '/') =>
  new Promise((done) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let text = '';
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      done(/^HTTP\/1\.1 200 /.test(text) ? Date.now() - started : null);
    };
    const timer = setTimeout(finish, 5_000);
    socket.on('connect', () =>
      setTimeout(
        () => socket.writable && socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`),
        delayMs,
      ),
    );
    socket.on('data', (chunk) => {
      text += chunk.toString('latin1');
    });
    socket.on('end', finish);
    socket.on('error', finish);
  });

/** Ten users at a time, `each` loads each, from 127.0.0.1: how many came, and how many within a second. */
async function usersLoad(port, each = 10, path = '/') {
  const times = [];
  await Promise.all(
    Array.from({ length: 10 }, async () => {
      for (let i = 0; i < each; i += 1) times.push(await lateLoad(port, 250, path));
    }),
  );
  return {
    within: times.filter((ms) => ms !== null && ms < 1_000).length,
    served: times.filter((ms) => ms !== null).length,
    of: times.length,
  };
}

describe('under floods of idle sockets from one address or many', linuxOnly, () => {
  let server;
  before(async () => {
    server = await serverProcess(LIMITS);
  });
  after(() => server.child.kill());

  it("leaves a real user's loads within a second, and a browser its kept connections, on both origins", async () => {
    const cases = [
      ['one address, 1,100 sockets on each origin', 1, 1_100],
      ['1,100 addresses, one socket each on each origin', 1_100, 1],
      ['550 addresses, two sockets each on each origin', 550, 2],
    ];
    const results = {};
    for (const [name, addresses, perAddress] of cases) {
      const flood = floodProcess([server.port, server.sitePort], addresses, perAddress);
      // A browser: three connections kept alive on the app's origin, used again and again.
      const browser = new Agent({ keepAlive: true, maxSockets: 3 });
      let browsing = true;
      let browsed = 0;
      try {
        await wait(1_000);
        let held = 0;
        const sampler = setInterval(() => {
          held = Math.max(held, socketsOf(server.child.pid));
        }, 100);
        const browsingDone = (async () => {
          while (browsing) {
            const served = await Promise.all(Array.from({ length: 3 }, () => load(server.port, '/', browser)));
            browsed += served.filter((ms) => ms !== null).length;
            await wait(100);
          }
        })();
        const [app, site] = await Promise.all([
          usersLoad(server.port, 5),
          usersLoad(server.sitePort, 5, '/lotto/luckypick.php'),
        ]);
        browsing = false;
        await browsingDone;
        clearInterval(sampler);
        results[name] = { app, site, browsed, held };
        console.log(
          `# ${name}: ${app.within} of ${app.of} and ${site.within} of ${site.of} loads within 1 s, the browser's kept connections ${browsed} loads; at most ${held} sockets held (cap ${LIMITS.connections} an origin)`,
        );
      } finally {
        browsing = false;
        browser.destroy();
        flood.stop();
      }
      await wait(300);
    }
    for (const [name, { app, site, browsed }] of Object.entries(results)) {
      assert.ok(
        app.within >= 0.9 * app.of && site.within >= 0.9 * site.of,
        `${name}: ${JSON.stringify({ app, site })}`,
      );
      assert.ok(browsed > 0, `${name}: the browser got nothing`);
    }
    // Each flood held every socket at once, more than a fixed cap of 1,024 on each origin; the server, no more than its caps.
    for (const [name, { held }] of Object.entries(results))
      assert.ok(held > 2 * 1_100 && held <= 2 * LIMITS.connections + 8, `${name}: ${held} sockets held`);
  });
});

describe('beyond the cap, under a flood of silent sockets from many addresses', linuxOnly, () => {
  let server;
  before(async () => {
    // A cap below the flood, so every newcomer closes somebody.
    server = await serverProcess({ ...LIMITS, connections: 1_024 });
  });
  after(() => server.child.kill());

  it("closes silent sockets first: a browser's three kept connections, busier than any flooding address, stay and serve it", async () => {
    const flood = floodProcess([server.port], 550, 2);
    const browser = new Agent({ keepAlive: true, maxSockets: 3 });
    let opened = 0;
    const createConnection = browser.createConnection.bind(browser);
    browser.createConnection = (...args) => {
      opened += 1;
      return createConnection(...args);
    };
    try {
      await wait(1_000);
      const from = flood.opened();
      let served = 0;
      let asked = 0;
      const until = Date.now() + 3_000;
      while (Date.now() < until) {
        const loads = await Promise.all(Array.from({ length: 3 }, () => load(server.port, '/', browser)));
        asked += loads.length;
        served += loads.filter((ms) => ms !== null).length;
        await wait(100);
      }
      const flooded = flood.opened() - from;
      console.log(
        `# beyond the cap: the browser's ${asked} loads, ${served} served, on ${opened} connections; the flood opened ${flooded}`,
      );
      assert.ok(flooded > 2 * 1_024, `only ${flooded} connections opened: no flood`);
      // Its three connections are kept (one lost to a slow turn of a loaded machine is allowed); the old
      // rule, which takes from the busiest address, closed them some fifty times here.
      assert.ok(served >= 0.95 * asked && opened <= 6, `${served} of ${asked} served on ${opened} connections`);
    } finally {
      browser.destroy();
      flood.stop();
    }
  });
});

describe('under a flood from one address', linuxOnly, () => {
  let server;
  before(async () => {
    // A cap the flood reaches, so that it is the flood's own connections that go.
    server = await serverProcess({ ...LIMITS, connections: 1_024 });
  });
  after(() => server.child.kill());

  it("evicts the flood's own connections: a user who speaks 250 ms after connecting keeps 90 of 100 loads against one flooding process and against two", async () => {
    const kept = {};
    for (const processes of [1, 2]) {
      const floods = Array.from({ length: processes }, () => floodProcess([server.port], 1, 1_500));
      try {
        await wait(1_000);
        const from = floods.map((flood) => flood.opened());
        const { served } = await usersLoad(server.port);
        const opened = floods.reduce((sum, flood, i) => sum + flood.opened() - from[i], 0);
        console.log(
          `# ${processes} flooding: ${served} of 100 loads served while the flood opened ${opened} connections`,
        );
        assert.ok(opened > 2 * 1_024, `only ${opened} connections opened: no flood`);
        kept[processes] = served;
      } finally {
        floods.forEach((flood) => flood.stop());
      }
      await wait(500);
    }
    assert.ok(kept[1] >= 90 && kept[2] >= 90, `loads kept: ${JSON.stringify(kept)}`);
  });
});

describe('under clients that never read', linuxOnly, () => {
  // 300 connections stay below the cap and 20 requests below the queue limit, so neither rule ends
  // them. Together they ask for about 6 GB, which is why a server peak under 200 MB shows that the
  // waiting answers are not all buffered.
  const SOCKETS = 300;
  const PIPELINED = 20;
  const limits = { ...LIMITS, answerTimeoutMs: 3_000 };
  let server;
  before(async () => {
    server = await serverProcess(limits);
  });
  after(() => server.child.kill());

  it(`${SOCKETS} sockets of ${PIPELINED} pipelined bundle requests: a user's loads each take under a second, the system's TCP memory stays under 128 MB, and the server lets go at the deadline`, async () => {
    const { pid } = server.child;
    const before = { server: residentMb(pid), kernel: kernelTcpMb(), sockets: socketsOf(pid) };
    const peak = { ...before };
    const started = Date.now();
    const sampler = setInterval(() => {
      peak.server = Math.max(peak.server, residentMb(pid));
      peak.kernel = Math.max(peak.kernel, kernelTcpMb());
    }, 100);
    const request = `GET ${BUNDLE} HTTP/1.1\r\nHost: localhost\r\nAccept-Encoding: identity\r\n\r\n`.repeat(PIPELINED);
    const sockets = await Promise.all(
      Array.from(
        { length: SOCKETS },
        () =>
          new Promise((done) => {
            const socket = connect(server.port, '127.0.0.1');
            socket.on('error', () => undefined);
            socket.on('connect', () => {
              socket.pause();
              socket.write(request);
              done(socket);
            });
          }),
      ),
    );
    try {
      // A user opening the app meanwhile: the page, then the bundle, again and again for two seconds.
      const times = [];
      while (Date.now() - started < 2_000) {
        for (const path of ['/', BUNDLE]) times.push([path, await load(server.port, path)]);
      }
      // The peers took nothing: each is reset once the deadline has passed with no progress.
      const released = () => socketsOf(pid) <= before.sockets + 4;
      while (!released() && Date.now() - started < limits.answerTimeoutMs + 5_000) await wait(250);
      const releasedMs = Date.now() - started;
      clearInterval(sampler);
      const ms = times.map(([, t]) => t ?? Infinity).sort((x, y) => x - y);
      console.log(
        `# never read: ${times.length} loads of the user, median ${ms[ms.length >> 1]} ms, slowest ${ms.at(-1)} ms (first / in ${times[0][1]} ms); server ${before.server.toFixed(0)} MB at rest, peak ${peak.server.toFixed(0)} MB; kernel TCP ${before.kernel.toFixed(0)} MB, peak ${peak.kernel.toFixed(0)} MB; the server let its ${SOCKETS} go by ${releasedMs} ms (each ${limits.answerTimeoutMs} ms after the last of its answer its peer took, read every 250 ms)`,
      );
      const slow = times.filter(([, t]) => t === null || t >= 1_000);
      assert.deepEqual(slow, [], 'loads that failed or took a second or more');
      assert.ok(peak.server < 200, `server peak ${peak.server.toFixed(0)} MB`);
      assert.ok(
        peak.kernel - before.kernel < 128,
        `kernel TCP memory rose ${(peak.kernel - before.kernel).toFixed(0)} MB`,
      );
      assert.ok(released(), `the server still holds ${socketsOf(pid) - before.sockets} sockets`);
    } finally {
      clearInterval(sampler);
      sockets.forEach((socket) => socket.destroy());
    }
  });
});

describe('one answer at a time', () => {
  it('handles a pipelined request only once the answer before it was handed to the system', async () => {
    // 8 MB: more than the system takes for a peer that does not read.
    const body = Buffer.alloc(8 * 1024 * 1024, 120);
    const started = [];
    const server = createServer();
    // Uses governed() on a plain server, without the guard and without slices, so the order seen
    // here comes from its queue alone.
    governed(
      server,
      (req, res) => {
        started.push(req.url);
        res.writeHead(200, { 'Content-Length': body.length });
        // The whole body is given at once, yet the answer finishes only when the system has taken
        // all of it, and the next request waits for that.
        res.end(body);
      },
      LIMITS,
    );
    await new Promise((done) => server.listen(0, '127.0.0.1', done));
    try {
      const { port } = server.address();
      const requests = ['/1', '/2', '/3', '/4'].map((path) => `GET ${path} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
      const peer = silentPeer(port, [requests.join('')]);
      await wait(500);
      assert.deepEqual(started, ['/1']);
      await peer.collect();
      // Emptied in place, because the handler goes on pushing to this same array. collect() has
      // read from the first peer, which may have let its later requests start.
      started.length = 0;
      // A peer that reads gets them all.
      const socket = connect(port, '127.0.0.1');
      let received = 0;
      await new Promise((done) => {
        socket.on('data', (chunk) => {
          received += chunk.length;
          // Headers are counted too, so the fourth body may still lack a few bytes here, but its
          // handler has certainly been called.
          if (received >= 4 * body.length) done();
        });
        socket.on('connect', () => socket.write(requests.join('')));
      });
      socket.destroy();
      assert.deepEqual(started, ['/1', '/2', '/3', '/4']);
    } finally {
      // Open connections would otherwise keep the server from closing fully, so they are ended
      // along with it.
      server.closeAllConnections();
      server.close();
    }
  });
});

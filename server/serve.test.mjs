// The demo server under hostile input: every request answered, nothing outside the build served.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DELAY_RANGE } from './samplesite.mjs';
import { startServer } from './serve.mjs';

/**
 * This text is planted in `secret.txt` beside the build and in the build's own `.env` and
 * `.git/config`. A response that contains it has served one of those files, whatever its status
 * says.
 */
const MARKER = 'OUTSIDE-THE-BUILD-7f3a9c';
let work;
let server;
let appPort;
let sitePort;

// Lays out a small build in a temporary directory, with `secret.txt` one level above it, then
// starts both servers once for the whole file. The tests share these servers, so settings changed
// in one test last into the next unless reset.
before(async () => {
  work = mkdtempSync(join(tmpdir(), 'tallywick-serve-'));
  const dist = join(work, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(work, 'secret.txt'), MARKER);
  writeFileSync(join(dist, '.env'), MARKER);
  mkdirSync(join(dist, '.git'));
  writeFileSync(join(dist, '.git', 'config'), MARKER);
  // This links to a single file outside the build. The next link, `up`, points at a whole
  // directory, so `/up/secret.txt` reaches the same file through a path whose last part is no
  // link.
  symlinkSync(join(work, 'secret.txt'), join(dist, 'secret-link.txt'));
  symlinkSync(work, join(dist, 'up'));
  symlinkSync('/etc', join(dist, 'etc'));
  // Links inside the build to its own dotfiles.
  symlinkSync(join(dist, '.env'), join(dist, 'env.txt'));
  // Requested as `/git/config`, this path has no part starting with a dot, so a check of the
  // requested name alone would let it through.
  symlinkSync(join(dist, '.git'), join(dist, 'git'));
  server = await startServer({ dir: dist, port: 0, sitePort: 0, host: '127.0.0.1' });
  appPort = Number(new URL(server.url).port);
  sitePort = Number(new URL(server.siteUrl).port);
});

after(async () => {
  // `server` is still undefined if the setup failed before it was assigned, hence the optional
  // call; the directory is removed either way.
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

/** Sends raw bytes and collects whatever comes back, within a time limit. */
function raw(port, bytes, { timeoutMs = 2000, abortAfterMs } = {}) {
  // This promise never rejects. A refused connection, a reset, a timeout and a normal end all
  // resolve with the bytes received so far, so a server that is down shows up as an empty string.
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    const chunks = [];
    // May run more than once, for instance on `end` and later from the abort timer. Only the first
    // call settles the promise, and clearing the timer or destroying the socket again does
    // nothing.
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      // Latin-1 turns each byte into exactly one character, so no response byte is lost or
      // replaced before the marker search.
      done(Buffer.concat(chunks).toString('latin1'));
    };
    const timer = setTimeout(finish, timeoutMs);
    socket.on('data', (chunk) => chunks.push(chunk));
    // Fires only when the server ends its side. On a connection kept open, the caller waits the
    // full `timeoutMs`, which is why most requests here send `Connection: close`.
    socket.on('end', finish);
    socket.on('error', finish);
    socket.on('connect', () => {
      socket.write(bytes);
      if (abortAfterMs !== undefined) setTimeout(finish, abortAfterMs);
    });
  });
}

/**
 * The path goes into the request line exactly as given. A URL-based client would resolve
 * `/../secret.txt` to `/secret.txt` before sending, and the case would test nothing.
 */
const get = (port, path) => raw(port, `GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
/**
 * Reads the first status line only: `HTTP/1.1 404 Not Found` gives 404, and an empty or
 * unrecognised response gives 0, which equals no expected status.
 */
const status = (response) => Number(/^HTTP\/1\.1 (\d{3})/.exec(response)?.[1] ?? 0);

/**
 * Posts to the sample site. A string body is sent untouched, so a test can send broken JSON;
 * anything else is serialised first.
 */
function post(path, body, headers = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  // `headers` is spread last, so an entry replaces a default of the same spelling. A name in
  // another letter case would be sent as a second header line instead.
  const head = {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
    Connection: 'close',
    ...headers,
  };
  const lines = Object.entries(head)
    .map(([k, v]) => `${k}: ${v}`)
    .join('\r\n');
  return raw(sitePort, `POST ${path} HTTP/1.1\r\nHost: localhost\r\n${lines}\r\n\r\n${text}`);
}

describe('app server', () => {
  // The 400 rows are paths that cannot be decoded or parsed; the 404 rows are well formed but name
  // something missing, hidden or outside. The `/result/` rows expect 200 although the build has no
  // such files.
  const cases = [
    ['/%zz', 400],
    ['/%', 400],
    ['/%E0%A4%A', 400],
    ['/result/%zz', 400],
    ['//[', 400],
    ['/%00', 400],
    ['/assets/nothing.js', 404],
    ['/secret-link.txt', 404],
    ['/up/secret.txt', 404],
    ['/etc/passwd', 404],
    ['/../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/.env', 404],
    ['/%2eenv', 404],
    ['/.git/config', 404],
    ['/env.txt', 404],
    ['/git/config', 404],
    ['/assets/app.js', 200],
    ['/result/magnum', 200],
    ['/result/nowhere', 200],
  ];
  for (const [path, expected] of cases) {
    it(`GET ${path} answers ${expected} and the server stays up`, async () => {
      const response = await get(appPort, path);
      assert.equal(status(response), expected);
      assert.ok(!response.includes(MARKER));
      // Asking for the app page after each case pins a crash on the request that caused it.
      assert.equal(status(await get(appPort, '/')), 200);
    });
  }

  it('sends its safety headers, and on the app page a policy that frames the site only', async () => {
    const page = await get(appPort, '/');
    assert.match(page, /\r\nX-Content-Type-Options: nosniff\r\n/i);
    assert.match(page, /\r\nReferrer-Policy: no-referrer\r\n/i);
    // A missing header leaves an empty policy, so the matches below fail instead of throwing.
    // Their `(;|$)` endings require the directive to stop there, so an extra source would fail
    // too.
    const policy = /\r\nContent-Security-Policy: ([^\r]*)/i.exec(page)?.[1] ?? '';
    assert.match(policy, /script-src 'self'(;|$)/);
    assert.match(policy, new RegExp(`frame-src http://localhost:${sitePort} mailto: tel: intent:(;|$)`));
    assert.match(await get(appPort, '/assets/app.js'), /\r\nX-Content-Type-Options: nosniff\r\n/i);
    assert.match(await get(sitePort, '/lotto/magnum.php'), /\r\nX-Content-Type-Options: nosniff\r\n/i);
  });

  it('does not serve the sample site, nor the site the app', async () => {
    assert.equal(status(await get(appPort, '/lotto/magnum.php')), 404);
    assert.equal(status(await get(sitePort, '/index.html')), 404);
    assert.equal(status(await get(appPort, '/__site/stats')), 404);
  });
});

describe('sample site controls', () => {
  // Each row holds a function because `describe` bodies run before the `before` hook has set
  // `sitePort`. The `__proto__` body is written as text: in an object literal that key would set
  // the prototype, and `JSON.stringify` would leave it out. The chunked row writes its size in
  // hex, 17000 being `4268`.
  const cases = [
    ['a GET', () => get(sitePort, '/__site/config'), 405],
    [
      'a form post',
      () => post('/__site/config', 'down=true', { 'Content-Type': 'application/x-www-form-urlencoded' }),
      415,
    ],
    ['text/plain', () => post('/__site/config', { down: true }, { 'Content-Type': 'text/plain' }), 415],
    ['another origin', () => post('/__site/config', { down: true }, { Origin: 'https://evil.example' }), 403],
    ['the null origin', () => post('/__site/config', { down: true }, { Origin: 'null' }), 403],
    ['an array', () => post('/__site/config', [['down', true]]), 400, /JSON object/],
    ['a string', () => post('/__site/config', '"down"'), 400, /JSON object/],
    ['a string for a boolean', () => post('/__site/config', { down: 'no' }), 400, /down must be a boolean/],
    ['an unknown key', () => post('/__site/config', { up: true }), 400, /Unknown key: up/],
    [
      'a key an object has of its own',
      () => post('/__site/config', '{"constructor":1}'),
      400,
      /Unknown key: constructor/,
    ],
    ['a prototype key', () => post('/__site/config', '{"__proto__":{"down":true}}'), 400, /Unknown key: __proto__/],
    ['a delay that is text', () => post('/__site/config', { delayMs: '10' }), 400, /delayMs must be a number/],
    ['broken JSON', () => post('/__site/config', '{"down":'), 400, /not JSON/],
    ['a body over 16 KB', () => post('/__site/config', { pad: 'x'.repeat(17_000) }), 413],
    [
      'a chunked body over 16 KB, with no length given',
      () =>
        raw(
          sitePort,
          `POST /__site/config HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n` +
            `${(17_000).toString(16)}\r\n${'x'.repeat(17_000)}\r\n0\r\n\r\n`,
        ),
      413,
    ],
  ];
  for (const [name, request, expected, text] of cases) {
    it(`refuses ${name} with ${expected}, changing nothing`, async () => {
      const response = await request();
      assert.equal(status(response), expected);
      if (text) assert.match(response, text);
      assert.equal(status(await get(sitePort, '/lotto/magnum.php')), 200);
    });
  }

  it('takes a valid patch from the demo origins or from no browser, and clamps the delay', async () => {
    // No origin stands for a client that is not a browser. The other two cover both ports and two
    // of the loopback names the site accepts.
    for (const origin of [undefined, `http://localhost:${appPort}`, `http://127.0.0.1:${sitePort}`]) {
      const response = await post('/__site/config', { delayMs: 1e11, down: false }, origin ? { Origin: origin } : {});
      assert.equal(status(response), 200, String(origin));
      // The body starts after the blank line, whose four characters `+ 4` skips.
      assert.equal(JSON.parse(response.slice(response.indexOf('\r\n\r\n') + 4)).delayMs, DELAY_RANGE.max);
    }
    const negative = await post('/__site/config', { delayMs: -5 });
    assert.equal(JSON.parse(negative.slice(negative.indexOf('\r\n\r\n') + 4)).delayMs, DELAY_RANGE.min);
    assert.equal(status(await post('/__site/reset', {})), 200);
  });
});

// A small deterministic generator, so a failing fuzz case can be run again.
function random(seed) {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` keeps its low 32 bits. Seed 1
    // gives 1015568748, returned as about 0.236; the result is always below 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('fuzz', () => {
  it('a few hundred malformed requests: the server stays up and nothing outside the build leaks', async () => {
    // With a fixed seed, every run builds the same requests. Adding, removing or reordering a draw
    // changes all the requests after it.
    const next = random(20261220);
    const pick = (items) => items[Math.floor(next() * items.length)];
    const pieces = [
      '%',
      '%zz',
      '%E0%A4%A',
      '%00',
      '..',
      '%2e%2e',
      '/',
      '//',
      '[',
      ']',
      '\\',
      '?',
      '#',
      'up',
      'etc',
      'secret-link.txt',
      'result',
      '__site',
      'config',
      'index.html',
      '\u00ff',
      ' ',
      '%C0%AE',
      'lotto',
      'magnum.php',
    ];
    const methods = ['GET', 'POST', 'HEAD', 'PUT', 'DELETE', 'OPTIONS', 'G\u0000T', 'GET GET', ''];
    const requests = [];
    for (let i = 0; i < 300; i += 1) {
      // Joins one to six pieces with a separator drawn once per path: a draw of 0.5 gives 1 + 3 =
      // 4 pieces.
      const path = Array.from({ length: 1 + Math.floor(next() * 6) }, () => pick(pieces)).join(pick(['', '/']));
      const method = pick(methods);
      const version = pick(['HTTP/1.1', 'HTTP/1.0', 'HTTP/9.9', '', 'HTTP/1.1 extra']);
      const body = pick(['', '{}', '{"down":true}', '[1,2]', '{"delayMs":1e400}', '\u0000\u0001', 'x'.repeat(20_000)]);
      // Headers are drawn independently of the method. Some contradict the body: a length 50 too
      // long leaves the server waiting for bytes that never come, and the chunked header precedes
      // a body not written in chunks.
      const headers = pick([
        `Content-Type: application/json\r\nContent-Length: ${body.length}`,
        'Transfer-Encoding: chunked',
        `Content-Length: ${body.length + 50}`,
        'Content-Length: -1',
        `X-Long: ${'a'.repeat(20_000)}`,
        '',
      ]);
      const port = next() < 0.5 ? appPort : sitePort;
      requests.push({
        port,
        bytes: `${method} /${path} ${version}\r\nHost: localhost\r\n${headers}\r\n\r\n${body}`,
        abortAfterMs: next() < 0.1 ? 5 : undefined,
      });
    }
    // Checked between batches of 25. Twelve batches of at most about 1.5 seconds each normally
    // finish well within it.
    const deadline = Date.now() + 60_000;
    for (let i = 0; i < requests.length && Date.now() < deadline; i += 25) {
      const answers = await Promise.all(
        requests.slice(i, i + 25).map((r) => raw(r.port, r.bytes, { timeoutMs: 1500, abortAfterMs: r.abortAfterMs })),
      );
      // No status is checked here, as a timeout or a dropped connection is an acceptable outcome
      // for these requests.
      for (const answer of answers)
        assert.ok(!answer.includes(MARKER), 'a response held a byte of a file outside the build');
    }
    // A generated request can be a valid patch to `/__site/config`, so the settings are reset
    // before the page is checked.
    await post('/__site/reset', {});
    assert.equal(status(await get(appPort, '/')), 200);
    const page = await get(sitePort, '/lotto/magnum.php');
    assert.equal(status(page), 200);
    assert.match(page, /<h1 id="title">Magnum<\/h1>/);
  });
});

describe('HTTP as it is written', () => {
  // Node passes CONNECT to a separate `connect` event, not to the request handler, so ordinary
  // requests do not exercise that path.
  it('answers CONNECT 405 and closes, and serves an absolute-form target by its path', async () => {
    const tunnel = await raw(appPort, 'CONNECT localhost:443 HTTP/1.1\r\nHost: localhost:443\r\n\r\n');
    assert.equal(status(tunnel), 405);
    const absolute = await get(appPort, `http://localhost:${appPort}/assets/app.js`);
    assert.equal(status(absolute), 200);
    assert.match(absolute, /console\.log\(1\)/);
    assert.equal(status(await get(appPort, 'ftp://localhost/')), 400);
  });

  it('keeps the connection after a refusal of a request it has read, and closes it after the others', async () => {
    // Sends no `Connection` header, so HTTP/1.1 keeps the connection open by default. Rows that
    // declare a length but pass no body leave the server with an unfinished request.
    const control = (headers, body = '') =>
      `POST /__site/config HTTP/1.1\r\nHost: localhost\r\n${headers}\r\n\r\n${body}`;
    const cases = [
      ['a bad path', appPort, 'GET /%zz HTTP/1.1\r\nHost: localhost\r\n\r\n', [400, 200]],
      ['a missing file', appPort, 'GET /missing.js HTTP/1.1\r\nHost: localhost\r\n\r\n', [404, 200]],
      ['a dotfile', appPort, 'GET /.env HTTP/1.1\r\nHost: localhost\r\n\r\n', [404, 200]],
      ['a DELETE', appPort, 'DELETE / HTTP/1.1\r\nHost: localhost\r\n\r\n', [405, 200]],
      [
        'a control that is not JSON',
        sitePort,
        control('Content-Type: application/json\r\nContent-Length: 4', 'nope'),
        [400, 200],
      ],
      // A body still coming is never read: the refusal ends the connection, and what follows is not answered.
      ['a POST with a body', appPort, 'POST / HTTP/1.1\r\nHost: localhost\r\nContent-Length: 1000\r\n\r\n', [405]],
      [
        'a control from another origin',
        sitePort,
        control('Origin: https://evil.example\r\nContent-Type: application/json\r\nContent-Length: 1000'),
        [403],
      ],
      ['a control of the wrong type', sitePort, control('Content-Type: text/plain\r\nContent-Length: 1000'), [415]],
      [
        'a control body declared too large',
        sitePort,
        control('Content-Type: application/json\r\nContent-Length: 100000000'),
        [413],
      ],
      // What Node cannot parse, and a tunnel, end the connection once answered.
      ['an unparseable request', appPort, 'GET / HTTP/1.1\r\nHost: localhost\r\nContent-Length: x\r\n\r\n', [400]],
      [
        'oversized headers',
        appPort,
        `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        [431],
      ],
      ['a CONNECT', appPort, 'CONNECT localhost:443 HTTP/1.1\r\nHost: localhost:443\r\n\r\n', [405]],
      // The client said it was its last: answered, and nothing after it.
      [
        'a request with Connection: close',
        appPort,
        'GET /assets/app.js HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
        [200],
      ],
    ];
    const answered = {};
    for (const [name, port, first] of cases) {
      const next = port === appPort ? '/assets/app.js' : '/lotto/magnum.php';
      // The second request travels in the same write as the first, so the number of answers shows
      // whether the connection was kept. Its `Connection: close` lets `raw` finish without waiting
      // for the timeout.
      const text = await raw(port, `${first}GET ${next} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
      answered[name] = [...text.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((match) => Number(match[1]));
    }
    // Case names serve as keys and must be unique. Comparing one object reports every wrong case
    // at once.
    assert.deepEqual(answered, Object.fromEntries(cases.map(([name, , , expected]) => [name, expected])));
  });

  it('answers only to its own names, so a page elsewhere that renames this machine is refused', async () => {
    // Names such as `localhost.rebound.example` begin with an accepted name, so matching by prefix
    // would wrongly admit them. Rows with `appPort` are also sent to the site and expect the same
    // answer, so the port in `Host` need not match.
    const cases = [
      ['localhost', 200],
      [`localhost:${appPort}`, 200],
      [`127.0.0.1:${appPort}`, 200],
      [`[::1]:${appPort}`, 200],
      ['LOCALHOST', 200],
      ['rebound.example', 421],
      [`rebound.example:${appPort}`, 421],
      ['localhost.rebound.example', 421],
      ['127.0.0.1.nip.example', 421],
      // An address as written is no name a page elsewhere can give this machine: a phone on the network uses one.
      [`192.168.1.5:${appPort}`, 200],
      ['', 421],
    ];
    const answered = {};
    for (const [host] of cases)
      for (const [port, path] of [
        [appPort, '/assets/app.js'],
        [sitePort, '/lotto/magnum.php'],
      ])
        answered[`${host} on ${port === appPort ? 'the app' : 'the site'}`] = status(
          await raw(port, `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`),
        );
    assert.deepEqual(
      answered,
      Object.fromEntries(
        cases.flatMap(([host, expected]) => [
          [`${host} on the app`, expected],
          [`${host} on the site`, expected],
        ]),
      ),
    );
  });

  // The star matches any current version, so the request needs no known ETag; only whether the
  // file exists decides the answer.
  it('answers If-None-Match: * with 304 for a file that exists, 404 for one that does not', async () => {
    const ask = (path) =>
      raw(appPort, `GET ${path} HTTP/1.1\r\nHost: localhost\r\nIf-None-Match: *\r\nConnection: close\r\n\r\n`);
    assert.equal(status(await ask('/assets/app.js')), 304);
    assert.equal(status(await ask('/missing.js')), 404);
  });
});

describe('a sample site on a site of its own', () => {
  it('is served at the address its name gives, and the app page frames that origin alone', async () => {
    // A second pair of servers over the same build, because the shared pair has its site on
    // `localhost`. `siteName` becomes both the address the site listens on and the host in its
    // URL.
    const apart = await startServer({ dir: join(work, 'dist'), port: 0, sitePort: 0, siteName: '127.0.0.1' });
    try {
      const { hostname, port } = new URL(apart.siteUrl);
      assert.equal(hostname, '127.0.0.1');
      const page = await get(Number(new URL(apart.url).port), '/');
      const policy = /\r\nContent-Security-Policy: ([^\r]*)/i.exec(page)?.[1] ?? '';
      // The dots are escaped to match literally, and the doubled backslash is needed to get one
      // through the template string.
      assert.match(policy, new RegExp(`frame-src http://127\\.0\\.0\\.1:${port} mailto: tel: intent:(;|$)`));
      assert.equal(status(await get(Number(port), '/lotto/magnum.php')), 200);
    } finally {
      // Runs even when an assertion fails; servers left listening would keep the test process
      // alive.
      await apart.close();
    }
  });
});

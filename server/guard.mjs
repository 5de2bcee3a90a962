// The guard around both local servers: what a client may hold, and an answer for every request, even one Node cannot parse.
import { createServer } from 'node:http';
import { connectionCap } from './capacity.mjs';
import { governed, letGo } from './connections.mjs';
import hostHeader from './hostheader.cjs';
import { HttpError, send } from './http.mjs';
import { unsentAtMost } from './unsent.mjs';

/** What one client can hold of the server: connections, unanswered requests per connection, and time. */
export const LIMITS = {
  // Per origin, as many as the machine's open-file limit and memory hold.
  connections: connectionCap(),
  // Reading pauses while this many requests of one connection wait; a client that sends more in one go is dropped.
  inFlightPerSocket: 8,
  queuedPerSocket: 64,
  firstByteTimeoutMs: 3_000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  // A connection that owes its peer bytes and has none of them taken for this long is reset.
  answerTimeoutMs: 30_000,
  // A connection that neither sends nor takes anything for this long is reset.
  idleTimeoutMs: 30_000,
};

const { answersTo } = hostHeader;

/** One guard around every handler: a throw or a rejection becomes an answer, never a crash. */
function guarded(handler, names) {
  return (req, res) => {
    // An answer given before the body was read ends the connection, so the rest is never read.
    res.once('finish', () => !req.complete && letGo(req.socket));
    if (!answersTo(req.headers.host, names)) return send(res, 421, 'Misdirected request: unknown host');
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

function hardened(server, limits, inFlight) {
  // A request Node cannot even parse gets a plain 400 (431 for oversized headers, 408 for one too slow);
  // a client that went away is not an error.
  server.on('clientError', (error, socket) => {
    // Whatever follows a request that closes its connection is left unanswered; that request's answer still goes.
    if (error.code === 'HPE_CLOSED_CONNECTION') return undefined;
    if (error.code === 'ECONNRESET' || !socket.writable) return socket.destroy();
    const head =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? '431 Request Header Fields Too Large'
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? '408 Request Timeout'
          : '400 Bad Request';
    // An answer under way is finished first, so the refusal never lands inside its body.
    const answer = inFlight(socket);
    if (answer?.headersSent && !answer.writableFinished) answer.once('finish', () => refuse(socket, head));
    else refuse(socket, head);
    return undefined;
  });
  // CONNECT asks for a tunnel, which a static host never opens: answered, then closed.
  server.on('connect', (req, socket) => refuse(socket, '405 Method Not Allowed\r\nAllow: GET, HEAD'));
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  // A connection whose answer is still being taken is left to its deadline, which progress renews.
  // One that owes nothing is closed, not reset: a reset would throw away what its peer has yet to read.
  server.setTimeout(limits.idleTimeoutMs, (socket) => {
    if (unsentAtMost(socket) > 0) socket.setTimeout(socket.timeout || limits.keepAliveTimeoutMs);
    else socket.destroy();
  });
  return server;
}

/** A server under `limits` that answers to the loopback names and to `name`. */
export function newServer(limits, name = 'localhost') {
  // Timeouts are checked this often (Node's own default is 30 s, too coarse for them).
  const server = createServer({ connectionsCheckingInterval: Math.min(1_000, limits.requestTimeoutMs) });
  // Its handler needs the ports, known once it listens.
  let serve = (req, res) => send(res, 503, 'Starting', { 'Retry-After': '1' });
  const { inFlight } = governed(server, (req, res) => serve(req, res), limits);
  hardened(server, limits, inFlight);
  const serveWith = (handler) => {
    serve = guarded(handler, [name.toLowerCase()]);
  };
  return { server, serveWith };
}

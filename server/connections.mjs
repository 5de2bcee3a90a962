// What one client can hold of a server: its connections, its unanswered requests and the time its answers take.
import { isPaced } from './handover.mjs';
import { Peers } from './peers.mjs';

/** Ends a connection the server gives up on: a reset once it was sent anything, so the system drops what it still holds for it. */
export function letGo(socket) {
  if (socket.destroyed || socket.bytesWritten === 0) return socket.destroy();
  // The system refuses to reset a connection while its shutdown is under way (after Connection: close);
  // once that is done it can, before Node's own close.
  if (socket.writableEnded && socket.writableLength === 0 && !socket.writableFinished)
    return socket.prependOnceListener('finish', () => socket.resetAndDestroy());
  return socket.resetAndDestroy();
}

/**
 * Serves `handler` on `server` one answer at a time per connection, under `limits`:
 * - at the connection cap the newcomer is served and a connection of the peer address that holds the
 *   most is closed: of those, the one that has gone longest without a complete request (one waiting for
 *   its next request first, one mid-answer last);
 * - a connection must send its first byte within `firstByteTimeoutMs`;
 * - a pipelined request is handled only once the answer before it has been handed to the system, and
 *   reading pauses while `inFlightPerSocket` requests wait (a client that sent `queuedPerSocket` in one go
 *   is no browser, and is dropped);
 * - an answer whose bytes the client has not taken `answerTimeoutMs` after its request came ends the
 *   connection (a pipelined answer that waited behind unread ones has that much less time).
 */
export function governed(server, handler, limits) {
  const peers = new Peers();
  const states = new WeakMap();

  function evictOne() {
    let victim;
    for (const entry of peers.busiest()) {
      if (entry[1].queue.length === 0) {
        victim = entry;
        break;
      }
      victim ??= entry;
    }
    if (!victim) return false;
    const [socket, state] = victim;
    peers.delete(state.address, socket);
    letGo(socket);
    return true;
  }

  server.on('connection', (socket) => {
    while (peers.size >= limits.connections && evictOne());
    const state = { address: socket.remoteAddress ?? '', queue: [], paused: false };
    peers.add(state.address, socket, state);
    states.set(socket, state);
    const silent = setTimeout(() => socket.bytesRead === 0 && socket.destroy(), limits.firstByteTimeoutMs);
    socket.once('close', () => {
      clearTimeout(silent);
      peers.delete(state.address, socket);
      state.queue.length = 0;
    });
  });

  /**
   * The last answer of a connection (`Connection: close`) is handed over: Node would close the socket
   * now and leave what the system still holds of the answer to it. The socket stays ours instead,
   * counted at the cap, until the client has closed its end, or is reset at the answer deadline.
   */
  function lingerAfter(socket) {
    socket.removeListener('finish', socket.destroy);
    const linger = setTimeout(() => letGo(socket), limits.answerTimeoutMs);
    socket.once('end', () => socket.destroy());
    socket.once('close', () => clearTimeout(linger));
  }

  function answerNext(socket, state) {
    const [req, res, cameAt] = state.queue[0];
    const deadline = () => {
      if (res.writableFinished || socket.destroyed) return;
      // Bytes written and still not taken, or more waiting their turn: the client is not reading.
      // Reset, so the system lets go of them too.
      if (res.headersSent && (res.writableLength > 0 || isPaced(res))) socket.resetAndDestroy();
      else timer = setTimeout(deadline, limits.answerTimeoutMs);
    };
    let timer = setTimeout(deadline, Math.max(0, cameAt + limits.answerTimeoutMs - Date.now()));
    res.once('finish', () => req.complete && !res.shouldKeepAlive && lingerAfter(socket));
    res.once('close', () => {
      clearTimeout(timer);
      if (state.queue[0]?.[1] !== res) return;
      state.queue.shift();
      if (state.paused && state.queue.length < limits.inFlightPerSocket) {
        state.paused = false;
        socket.resume();
      }
      if (state.queue.length > 0 && !socket.destroyed) answerNext(socket, state);
    });
    handler(req, res);
  }

  server.on('request', (req, res) => {
    const socket = req.socket;
    const state = states.get(socket);
    if (!state || !peers.get(state.address, socket)) return letGo(socket);
    peers.touch(state.address, socket);
    state.queue.push([req, res, Date.now()]);
    if (state.queue.length > limits.queuedPerSocket) return letGo(socket);
    if (state.queue.length >= limits.inFlightPerSocket && !state.paused) {
      state.paused = true;
      socket.pause();
    }
    if (state.queue.length === 1) answerNext(socket, state);
    return undefined;
  });

  /** The answer of `socket` now being written, if one has begun. */
  return { inFlight: (socket) => states.get(socket)?.queue[0]?.[1] };
}

// What one client can hold of a server: its connections, its unanswered requests and the time its answers take.
import { Peers } from './peers.mjs';
import { acknowledged, kernelHeld, whenBelow } from './unsent.mjs';

/** Ends a connection the server gives up on: a reset once it was sent anything, so the system drops what it still holds for it. */
export function letGo(socket) {
  if (socket.destroyed || socket.bytesWritten === 0) return socket.destroy();
  return reset(socket);
}

/**
 * Resets a connection, now or once its shutdown is done. The system refuses a reset while a shutdown is
 * under way (after an answer with Connection: close), and Node then never closes the socket: it is held
 * for good, and the process cannot exit.
 */
function reset(socket) {
  if (socket.destroyed) return undefined;
  if (socket.writableEnded && socket.writableLength === 0 && !socket.writableFinished)
    return socket.prependOnceListener('finish', () => socket.resetAndDestroy());
  return socket.resetAndDestroy();
}

/**
 * Serves `handler` on `server` one answer at a time per connection, under `limits`:
 * - at the connection cap the newcomer is served and another closed: one that has not yet said a word,
 *   of the address that holds the most such, its oldest, so a connection that has spoken is kept and a
 *   flood of silent sockets pushes out its own first; when every connection has spoken, one of the
 *   peer address that holds the most, the one that has gone longest without a complete request (one
 *   waiting for its next request first, one mid-answer last);
 * - a connection must send its first byte within `firstByteTimeoutMs`;
 * - a pipelined request is handled only once the answer before it has left, acknowledged by the peer,
 *   and reading pauses while `inFlightPerSocket` requests wait (a client that sent `queuedPerSocket` in
 *   one go is no browser, and is dropped);
 * - a connection that owes its peer bytes and sees none of them acknowledged for `answerTimeoutMs` is
 *   reset; one that keeps taking its answer, however slowly, keeps it.
 */
export function governed(server, handler, limits) {
  const peers = new Peers();
  const states = new WeakMap();
  // The connections that have not spoken yet, by address (one that has is found and dropped lazily).
  const silent = new Peers();

  function evictSilent() {
    for (;;) {
      const [entry] = silent.busiest();
      if (!entry) return false;
      const [socket, state] = entry;
      silent.delete(state.address, socket);
      if (socket.bytesRead > 0) continue;
      // One already closing still counts until its close: taking it out makes room, and nobody else need go.
      peers.delete(state.address, socket);
      // Reset, not closed: it was sent nothing, and a flood's closed sockets would fill the system's table.
      reset(socket);
      return true;
    }
  }

  function evictOne() {
    if (evictSilent()) return true;
    let victim;
    for (const entry of peers.busiest()) {
      if (entry[0].destroyed) {
        peers.delete(entry[1].address, entry[0]);
        return true;
      }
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

  const stalled = stallWatch(limits.answerTimeoutMs);

  server.on('connection', (socket) => {
    while (peers.size >= limits.connections && evictOne());
    const state = { address: socket.remoteAddress ?? '', queue: [], paused: false };
    peers.add(state.address, socket, state);
    states.set(socket, state);
    silent.add(state.address, socket, state);
    const quiet = setTimeout(() => socket.bytesRead === 0 && reset(socket), limits.firstByteTimeoutMs);
    socket.once('close', () => {
      clearTimeout(quiet);
      silent.delete(state.address, socket);
      peers.delete(state.address, socket);
      state.queue.length = 0;
    });
  });

  /**
   * The last answer of a connection (`Connection: close`) is handed over: Node would close the socket
   * now and leave what the system still holds of the answer to it. The socket stays ours instead,
   * counted at the cap, until the answer has left or the client has closed its end.
   */
  function lingerAfter(socket) {
    socket.removeListener('finish', socket.destroy);
    socket.once('end', () => socket.destroy());
    whenBelow(socket, 1, () => socket.destroy());
  }

  function answerNext(socket, state) {
    const [req, res] = state.queue[0];
    stalled.watch(socket);
    res.once('finish', () => req.complete && !res.shouldKeepAlive && lingerAfter(socket));
    res.once('close', () => {
      if (state.queue[0]?.[1] !== res) return;
      state.queue.shift();
      if (state.paused && state.queue.length < limits.inFlightPerSocket) {
        state.paused = false;
        socket.resume();
      }
      // The next answer begins once this one has left: a peer that does not read holds one answer at most.
      const next = () => state.queue.length > 0 && !socket.destroyed && answerNext(socket, state);
      if (state.queue.length > 0) whenBelow(socket, 1, next);
    });
    handler(req, res);
  }

  server.on('request', (req, res) => {
    const socket = req.socket;
    const state = states.get(socket);
    if (!state || !peers.get(state.address, socket)) return letGo(socket);
    peers.touch(state.address, socket);
    silent.delete(state.address, socket);
    state.queue.push([req, res]);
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

/**
 * Resets a connection that owes its peer bytes and has had none of them acknowledged for `timeoutMs`;
 * a connection is watched from its first answer until it owes nothing.
 */
function stallWatch(timeoutMs) {
  const watched = new Map();
  let timer;
  let checking = false;
  async function check() {
    if (checking) return;
    checking = true;
    const held = await kernelHeld([...watched.keys()]);
    checking = false;
    const now = Date.now();
    for (const [socket, progress] of watched) {
      if (!held.has(socket)) continue;
      const owed = socket.destroyed ? 0 : socket.writableLength + held.get(socket);
      const taken = acknowledged(socket);
      if (taken > progress.taken) Object.assign(progress, { taken, at: now });
      if (owed === 0) watched.delete(socket);
      else if (now - progress.at >= timeoutMs) {
        watched.delete(socket);
        letGo(socket);
      }
    }
    if (watched.size === 0) {
      clearInterval(timer);
      timer = undefined;
    }
  }
  return {
    watch(socket) {
      if (!watched.has(socket)) watched.set(socket, { taken: acknowledged(socket), at: Date.now() });
      timer ??= setInterval(check, Math.min(1_000, timeoutMs / 5)).unref();
    },
  };
}

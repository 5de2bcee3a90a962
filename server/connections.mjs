// What one client can hold of a server: its connections, its unanswered requests and the time its answers take.

/**
 * Serves `handler` on `server` one answer at a time per connection, under `limits`:
 * - at the connection cap the newcomer is served and the connection that has gone longest without a
 *   complete request is closed (one waiting for its next request first, one mid-answer last);
 * - a connection must send its first byte within `firstByteTimeoutMs`;
 * - a pipelined request is handled only once the answer before it has been handed to the system, and
 *   reading pauses while `inFlightPerSocket` requests wait (a client that sent `queuedPerSocket` in one go
 *   is no browser, and is dropped);
 * - an answer whose bytes the client has not taken `answerTimeoutMs` after it began ends the connection.
 */
export function governed(server, handler, limits) {
  // Oldest first: a connection moves to the end each time a request of it is complete.
  const open = new Map();

  function evictOne() {
    let victim;
    for (const [socket, state] of open) {
      if (state.queue.length === 0) {
        victim = socket;
        break;
      }
      victim ??= socket;
    }
    if (!victim) return;
    open.delete(victim);
    victim.destroy();
  }

  server.on('connection', (socket) => {
    while (open.size >= limits.connections) evictOne();
    const state = { queue: [], paused: false };
    open.set(socket, state);
    const silent = setTimeout(() => socket.bytesRead === 0 && socket.destroy(), limits.firstByteTimeoutMs);
    socket.once('close', () => {
      clearTimeout(silent);
      open.delete(socket);
      state.queue.length = 0;
    });
  });

  function answerNext(socket, state) {
    const [req, res] = state.queue[0];
    const deadline = () => {
      if (res.writableFinished || socket.destroyed) return;
      // Bytes written and still not taken: the client is not reading. Reset, so the system lets go of them too.
      if (res.headersSent && res.writableLength > 0) socket.resetAndDestroy();
      else timer = setTimeout(deadline, limits.answerTimeoutMs);
    };
    let timer = setTimeout(deadline, limits.answerTimeoutMs);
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
    const state = open.get(socket);
    if (!state) return socket.destroy();
    open.delete(socket);
    open.set(socket, state);
    state.queue.push([req, res]);
    if (state.queue.length > limits.queuedPerSocket) return socket.destroy();
    if (state.queue.length >= limits.inFlightPerSocket && !state.paused) {
      state.paused = true;
      socket.pause();
    }
    if (state.queue.length === 1) answerNext(socket, state);
    return undefined;
  });
}

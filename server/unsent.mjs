// What a connection still owes its peer: the bytes Node holds for it plus those the system has not yet had
// acknowledged (read off /proc/net/tcp on Linux), so an answer flows only as fast as the peer takes it.
import { open } from 'node:fs/promises';
import { isIPv4 } from 'node:net';
import { endianness } from 'node:os';
import { performance } from 'node:perf_hooks';
import { Buffer } from 'node:buffer';

/**
 * At first at most this much of a connection's answers is handed over beyond what its peer has
 * acknowledged; each time the peer has taken twice that, twice as much, up to `MOST_UNSENT`.
 */
export const UNSENT_BUDGET = 128 * 1024;
export const MOST_UNSENT = 1024 * 1024;
// Each read of the system's table walks all of its connections: a few milliseconds, so never back to back.
const READ_GAP_MS = 2;
const windows = new WeakMap();

/** What `socket` may owe its peer now: small until the peer shows it takes what it is sent. */
export const budgetOf = (socket) => windows.get(socket)?.size ?? UNSENT_BUDGET;

const hex = (n, width) => n.toString(16).toUpperCase().padStart(width, '0');
const littleEndian = endianness() === 'LE';
// /proc writes each 32-bit word of an address in the machine's own byte order.
const words = (bytes) => {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4) {
    const word = bytes.slice(i, i + 4);
    out += (littleEndian ? word.reverse() : word).map((b) => hex(b, 2)).join('');
  }
  return out;
};

function v6Bytes(address) {
  // A dotted tail (::ffff:127.0.0.1) is two groups.
  const text = address.replace(/(\d+)\.(\d+)\.(\d+)\.(\d+)$/, (_, a, b, c, d) =>
    [Number(a) * 256 + Number(b), Number(c) * 256 + Number(d)].map((g) => g.toString(16)).join(':'),
  );
  const [head = '', tail] = text.split('::');
  const parse = (part) => (part ? part.split(':').map((g) => Number.parseInt(g, 16)) : []);
  const front = parse(head);
  const back = parse(tail);
  const groups = tail === undefined ? front : [...front, ...Array(8 - front.length - back.length).fill(0), ...back];
  return groups.flatMap((g) => [g >> 8, g & 0xff]);
}

/** How /proc/net/tcp names a connection: its table and "local remote" as the kernel writes them. */
function procKey(socket) {
  const { localAddress, localPort, remoteAddress, remotePort } = socket;
  if (!localAddress || !remoteAddress) return null;
  const side = (address, port) =>
    `${words(isIPv4(address) ? address.split('.').map(Number) : v6Bytes(address.split('%')[0]))}:${hex(port, 4)}`;
  return {
    table: isIPv4(localAddress) ? 'tcp' : 'tcp6',
    key: `${side(localAddress, localPort)} ${side(remoteAddress, remotePort)}`,
  };
}

// One read call per buffer's worth: each call has the system walk its whole table of connections again,
// a few milliseconds, so it is done off the loop, one read at a time.
let buffer = Buffer.alloc(256 * 1024);
let reading = Promise.resolve();
async function readOnce(name) {
  const file = await open(`/proc/net/${name}`, 'r');
  try {
    let length = 0;
    for (;;) {
      if (length === buffer.length) buffer = Buffer.concat([buffer, Buffer.alloc(buffer.length)]);
      const { bytesRead } = await file.read(buffer, length, buffer.length - length, null);
      if (bytesRead === 0) break;
      length += bytesRead;
    }
    return buffer.toString('latin1', 0, length);
  } finally {
    await file.close();
  }
}
function readTable(name) {
  const text = reading.then(() => readOnce(name));
  reading = text.catch(() => undefined);
  return text;
}

const keys = new WeakMap();
let readable = process.platform === 'linux';

/**
 * The bytes the system holds unacknowledged for each of `sockets` (0 where it cannot tell), in one read;
 * remembered beside what Node had handed the system when the read began.
 */
export async function kernelHeld(sockets) {
  const held = new Map();
  const handedAt = new Map();
  const wanted = { tcp: new Map(), tcp6: new Map() };
  for (const socket of sockets) {
    held.set(socket, 0);
    handedAt.set(socket, handed(socket));
    if (!readable || socket.destroyed) continue;
    if (!keys.has(socket)) keys.set(socket, procKey(socket));
    const name = keys.get(socket);
    if (name) wanted[name.table].set(name.key, socket);
  }
  for (const table of ['tcp', 'tcp6']) {
    if (wanted[table].size === 0) continue;
    let text;
    try {
      text = await readTable(table);
    } catch {
      readable = false;
      break;
    }
    // Each line: "  sl: local remote st tx_queue:rx_queue ...", the addresses of a fixed width per table.
    const width = table === 'tcp' ? 27 : 75;
    for (let at = text.indexOf('\n') + 1; at > 0 && at < text.length;) {
      const colon = text.indexOf(': ', at);
      if (colon === -1) break;
      const start = colon + 2;
      const socket = wanted[table].get(text.slice(start, start + width));
      if (socket) held.set(socket, Number.parseInt(text.slice(start + width + 4, start + width + 12), 16));
      at = text.indexOf('\n', start) + 1;
    }
  }
  for (const [socket, bytes] of held) lastRead.set(socket, { held: bytes, handed: handedAt.get(socket) });
  return held;
}

// What was last read for a socket: the system's share then, and how much Node had handed it by then.
const lastRead = new WeakMap();
function handed(socket) {
  return socket.bytesWritten - socket.writableLength;
}

/**
 * What the socket may still owe at most, without a read: Node's share, what the system held at the
 * last read, and all that was handed to it since.
 */
export function unsentAtMost(socket) {
  const last = lastRead.get(socket) ?? { held: 0, handed: 0 };
  return socket.writableLength + last.held + Math.max(0, handed(socket) - last.handed);
}

/** Bytes of the socket its peer has acknowledged, as of the last read. */
export function acknowledged(socket) {
  const last = lastRead.get(socket);
  return last ? last.handed - last.held : 0;
}

// Sockets waiting until they owe less than a bound, each with its callbacks; read together, a few ms apart at least.
const waiting = new Map();
let timer;
let nextAt = Infinity;
let lastReadAt = -Infinity;
let readGapMs = READ_GAP_MS;
let backoffMs = 1;

function schedule(delayMs) {
  const at = Math.max(performance.now() + delayMs, lastReadAt + readGapMs);
  if (nextAt <= at) return;
  clearTimeout(timer);
  nextAt = at;
  timer = setTimeout(poll, at - performance.now()).unref();
}

let polling = false;
let again = false;

async function poll() {
  nextAt = Infinity;
  // A read under way: another follows as soon as it lands.
  if (polling) {
    again = true;
    return;
  }
  polling = true;
  for (const socket of waiting.keys()) if (socket.destroyed) waiting.delete(socket);
  const readAt = performance.now();
  const held = await kernelHeld([...waiting.keys()]);
  polling = false;
  lastReadAt = performance.now();
  // However large the system's table, reads leave its thread a fifth of its time at least.
  readGapMs = Math.max(READ_GAP_MS, (lastReadAt - readAt) / 4);
  let released = false;
  const callbacks = [];
  for (const [socket, waiters] of waiting) {
    if (socket.destroyed) {
      waiting.delete(socket);
      continue;
    }
    if (!held.has(socket)) continue;
    const owed = socket.writableLength + held.get(socket);
    const ready = waiters.filter(([below]) => owed < below);
    if (ready.length === 0) continue;
    released = true;
    // A peer that has taken twice what it may be owed, since it was last allowed more, is allowed twice as much,
    // and one that has taken all it was sent (a whole window's worth at least) the most at once: a browser on a
    // fast link gets a large answer in one go. One that takes nothing past its first buffer's worth stays at
    // the first budget.
    const window = windows.get(socket) ?? { size: UNSENT_BUDGET, from: 0 };
    const taken = acknowledged(socket) - window.from;
    if (owed === 0 && taken >= window.size) windows.set(socket, { size: MOST_UNSENT, from: acknowledged(socket) });
    else if (taken >= 2 * window.size)
      windows.set(socket, { size: Math.min(MOST_UNSENT, window.size * 2), from: acknowledged(socket) });
    const rest = waiters.filter((waiter) => !ready.includes(waiter));
    if (rest.length) waiting.set(socket, rest);
    else waiting.delete(socket);
    callbacks.push(...ready.map(([, callback]) => callback));
  }
  // Peers that take nothing are looked at less and less often, up to 100 ms apart.
  backoffMs = released ? 1 : Math.min(100, backoffMs * 2);
  if (waiting.size > 0) schedule(again ? 0 : backoffMs);
  again = false;
  callbacks.forEach((callback) => callback());
}

/** Calls `callback` once `socket` owes its peer fewer than `below` bytes (never, if it closes first). */
export function whenBelow(socket, below, callback) {
  if (socket.destroyed) return;
  if (unsentAtMost(socket) < below) {
    callback();
    return;
  }
  const waiters = waiting.get(socket) ?? [];
  waiters.push([below, callback]);
  waiting.set(socket, waiters);
  // A newcomer is looked at as soon as the last read allows, whatever the others wait for.
  schedule(0);
}

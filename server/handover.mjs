// Hands large answers to the system a slice at a time, connection after connection, so no burst holds the loop.
import { performance } from 'node:perf_hooks';
import { budgetOf, unsentAtMost, whenBelow } from './unsent.mjs';

// A slice is what one connection is handed at a time; a turn of the loop hands out slices for about TURN_MS,
// kept short because Node takes in one new connection per turn of its loop.
export const SLICE = 64 * 1024;
const TURN_MS = 0.5;

/**
 * Answers with a slice to hand over, the connection that has been sent least first: a page or a newcomer's
 * first answer goes ahead of a long download, and every connection still gets its turn.
 */
const ready = [];
const sentOf = (job) => job.res.socket?.bytesWritten ?? 0;
let pumping = false;

function push(job) {
  job.sent = sentOf(job);
  ready.push(job);
  for (let i = ready.length - 1; i > 0;) {
    const up = (i - 1) >> 1;
    if (ready[up].sent <= ready[i].sent) break;
    [ready[up], ready[i]] = [ready[i], ready[up]];
    i = up;
  }
}

function pop() {
  const top = ready[0];
  const last = ready.pop();
  if (ready.length === 0) return top;
  ready[0] = last;
  for (let i = 0; ;) {
    const [left, right] = [2 * i + 1, 2 * i + 2];
    let least = i;
    if (left < ready.length && ready[left].sent < ready[least].sent) least = left;
    if (right < ready.length && ready[right].sent < ready[least].sent) least = right;
    if (least === i) break;
    [ready[least], ready[i]] = [ready[i], ready[least]];
    i = least;
  }
  return top;
}

function pump() {
  const until = performance.now() + TURN_MS;
  const later = [];
  do {
    const job = pop();
    const { res, body } = job;
    if (res.destroyed || !res.socket) continue;
    const slice = body.subarray(job.offset, job.offset + SLICE);
    // A peer that has not taken what it was sent gets no more than the budget beyond it.
    const budget = budgetOf(res.socket);
    if (unsentAtMost(res.socket) + slice.length > budget) {
      whenBelow(res.socket, budget - slice.length + 1, () => resume(job));
      continue;
    }
    job.offset += slice.length;
    if (job.offset >= body.length) {
      res.end(slice);
      continue;
    }
    res.write(slice);
    // Handed to the system now, within this turn (a response otherwise holds its writes until the next tick).
    while (res.socket?.writableCorked) res.socket.uncork();
    later.push(job);
  } while (ready.length > 0 && performance.now() < until);
  later.forEach(push);
  pumping = ready.length > 0;
  if (pumping) setImmediate(pump);
}

function resume(job) {
  push(job);
  if (pumping) return;
  pumping = true;
  setImmediate(pump);
}

/** Ends `res` with `body`: at once when it is one slice or less, otherwise slice by slice, in turn with every other answer. */
export function handOver(res, body) {
  if (body.length <= SLICE) return res.end(body);
  resume({ res, body, offset: 0 });
  return undefined;
}

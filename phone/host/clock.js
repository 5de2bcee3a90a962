// Time on a virtual clock (TimerManager.cpp, RuntimeSchedulerBinding.cpp): timers, frames,
// scheduler tasks, performance.now and Date run in due order without waiting, so every run is quick
// and the same.
import { handleException } from './runtime';
import { noop } from './record';

/** @type {any} */
const global = globalThis;
const FRAME_MS = 16;
let time = 0;
let tick = 0;
// Each reading moves on a little, as a real clock does between two reads in one task.
const performanceNow = () => {
  tick += 0.001;
  return time + tick;
};

/** @typedef {{ id: number, due: number, fn: (...args: any[]) => any, args: any[], every: number }} Timer */
/** @type {Timer[]} */
const timers = [];
const cancelled = new Set();
let lastId = 0;
function schedule(
  /** @type {(...args: any[]) => any} */ fn,
  /** @type {number} */ ms,
  /** @type {any} */ args,
  /** @type {any} */ repeat,
) {
  const delay = Math.max(0, Number(ms) || 0);
  const id = ++lastId;
  timers.push({ id, due: time + delay, fn, args, every: repeat ? Math.max(1, delay) : 0 });
  return id;
}
const clear = (/** @type {number} */ id) => cancelled.add(id);
const timerGlobals = {
  setTimeout: (/** @type {(...args: any[]) => any} */ fn, /** @type {number} */ ms, /** @type {any[]} */ ...args) =>
    schedule(fn, ms, args, false),
  setInterval: (/** @type {(...args: any[]) => any} */ fn, /** @type {number} */ ms, /** @type {any[]} */ ...args) =>
    schedule(fn, ms, args, true),
  clearTimeout: clear,
  clearInterval: clear,
  requestAnimationFrame: (/** @type {(...args: any[]) => any} */ fn) =>
    schedule(() => fn(global.nativePerformanceNow()), FRAME_MS, [], false),
  cancelAnimationFrame: clear,
};

let stopped = false;
/** The journey is over: the task loop runs nothing more. */
export const stop = () => {
  stopped = true;
};
/** The virtual clock's time. */
export const now = () => time;

// The app's Date follows the same clock, from a fixed start, so a journey's wait moves every time
// window in the app; the host keeps the real clock for itself (the bench's start marks).
const RealDate = Date;
const EPOCH = RealDate.UTC(2026, 0, 5, 9, 0, 0);
export const realNow = RealDate.now.bind(RealDate);
function VirtualDate(/** @type {any[]} */ ...args) {
  const date = args.length ? new RealDate(.../** @type {[any]} */ (args)) : new RealDate(EPOCH + Math.floor(time));
  return new.target ? date : date.toString();
}
VirtualDate.prototype = RealDate.prototype;
VirtualDate.now = () => EPOCH + Math.floor(time);
VirtualDate.UTC = RealDate.UTC;
VirtualDate.parse = RealDate.parse;
// hbc-host calls this until it answers false, draining microtasks after each call.
const runTask = () => {
  while (!stopped && timers.length) {
    let next = 0;
    for (let i = 1; i < timers.length; i++) {
      const [a, b] = /** @type {[Timer, Timer]} */ ([timers[i], timers[next]]);
      if (a.due < b.due || (a.due === b.due && a.id < b.id)) next = i;
    }
    const timer = /** @type {Timer} */ (timers.splice(next, 1)[0]);
    if (cancelled.has(timer.id)) continue;
    time = Math.max(time, timer.due);
    if (timer.every) timers.push({ ...timer, due: time + timer.every });
    try {
      timer.fn(...timer.args);
    } catch (error) {
      handleException(error, true);
    }
    return true;
  }
  return false;
};

// React's scheduler: one task per turn of the loop, most urgent first.
/** @type {{ id: number, priority: number, callback: (didTimeout: boolean) => any, cancelled: boolean }[]} */
const tasks = [];
let lastTask = 0;
let priority = 3;
let pumping = false;
function pump() {
  if (pumping) return;
  pumping = true;
  global.setTimeout(() => {
    pumping = false;
    tasks.sort((a, b) => a.priority - b.priority || a.id - b.id);
    const task = tasks.shift();
    if (task && !task.cancelled) {
      const outer = priority;
      priority = task.priority;
      try {
        const rest = task.callback(false);
        if (typeof rest === 'function') {
          task.callback = rest;
          tasks.push(task);
        }
      } catch (error) {
        handleException(error, true);
      }
      priority = outer;
    }
    if (tasks.length) pump();
  }, 0);
}
const scheduler = {
  unstable_ImmediatePriority: 1,
  unstable_UserBlockingPriority: 2,
  unstable_NormalPriority: 3,
  unstable_LowPriority: 4,
  unstable_IdlePriority: 5,
  unstable_scheduleCallback(/** @type {number} */ level, /** @type {(...args: any[]) => any} */ callback) {
    const task = { id: ++lastTask, priority: level, callback, cancelled: false };
    tasks.push(task);
    pump();
    return task;
  },
  unstable_cancelCallback(/** @type {any} */ task) {
    if (task) task.cancelled = true;
  },
  unstable_shouldYield: () => false,
  unstable_requestPaint: noop,
  unstable_now: () => global.nativePerformanceNow(),
  unstable_getCurrentPriorityLevel: () => priority,
};

/** Puts the clock on the VM: its timers, frames, Date, task loop and React's scheduler. */
export function installClock() {
  Object.assign(global, { nativePerformanceNow: performanceNow }, timerGlobals, {
    Date: VirtualDate,
    __hostRunTask: runTask,
    nativeRuntimeScheduler: scheduler,
  });
}

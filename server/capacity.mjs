// How many connections a server here can hold: what the machine's open-file limit and memory allow.
import { readFileSync } from 'node:fs';
import { totalmem } from 'node:os';
import { UNSENT_BUDGET } from './unsent.mjs';

// Files kept for the process itself (the build is read once, but modules, pipes and watchers take some).
export const RESERVED_FILES = 256;
// A connection at its worst: its unsent budget, and Node's and the system's own buffers and state for it.
export const CONNECTION_BYTES = UNSENT_BUDGET + 64 * 1024;
// The share of the machine's memory connections may take, all origins together.
const MEMORY_SHARE = 1 / 4;

/** The process's own limit on open files (its soft limit, which is what it meets), or null when unknown. */
export function openFileLimit(limits = () => readFileSync('/proc/self/limits', 'utf8')) {
  try {
    const soft = /^Max open files\s+(\d+|unlimited)/m.exec(limits())?.[1];
    if (soft === undefined) return null;
    return soft === 'unlimited' ? Number.MAX_SAFE_INTEGER : Number(soft);
  } catch {
    return null;
  }
}

/**
 * Connections per origin, for `origins` origins in one process: each takes one file, and the memory of
 * one at its worst, within the machine's limits; 1,024 where the open-file limit cannot be read.
 */
export function connectionCap({ openFiles = openFileLimit(), memoryBytes = totalmem(), origins = 2 } = {}) {
  const byFiles = openFiles === null ? 1024 : Math.floor((openFiles - RESERVED_FILES) / origins);
  const byMemory = Math.floor((memoryBytes * MEMORY_SHARE) / origins / CONNECTION_BYTES);
  return Math.max(16, Math.min(byFiles, byMemory));
}

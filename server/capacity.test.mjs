// The connection cap: what the machine's open-file limit and memory hold.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CONNECTION_BYTES, RESERVED_FILES, connectionCap, openFileLimit } from './capacity.mjs';

const GB = 1024 ** 3;

describe('the connection cap', () => {
  it('takes the smaller of what the open files and the memory hold, per origin', () => {
    const cases = [
      // Files decide: two origins share one process's limit, less what the process keeps for itself.
      [{ openFiles: 20_000, memoryBytes: 32 * GB }, Math.floor((20_000 - RESERVED_FILES) / 2)],
      [{ openFiles: 1_048_576, memoryBytes: 32 * GB, origins: 1 }, Math.floor((32 * GB) / 4 / CONNECTION_BYTES)],
      // Memory decides: a quarter of it, each connection at its worst.
      [{ openFiles: 1_048_576, memoryBytes: 2 * GB }, Math.floor((2 * GB) / 4 / 2 / CONNECTION_BYTES)],
      [{ openFiles: 1_024, memoryBytes: 32 * GB }, (1_024 - RESERVED_FILES) / 2],
      // Unknown limit: the old fixed cap; a limit below what the process keeps: still a few.
      [{ openFiles: null, memoryBytes: 32 * GB }, 1_024],
      [{ openFiles: 100, memoryBytes: 32 * GB }, 16],
    ];
    for (const [machine, expected] of cases) assert.equal(connectionCap(machine), expected, JSON.stringify(machine));
  });

  it("reads the process's soft limit on open files", () => {
    const limits = (soft, hard) =>
      `Limit                     Soft Limit           Hard Limit           Units\nMax open files            ${soft}                ${hard}                files\n`;
    assert.equal(
      openFileLimit(() => limits(1024, 524288)),
      1024,
    );
    assert.equal(
      openFileLimit(() => limits('unlimited', 'unlimited')),
      Number.MAX_SAFE_INTEGER,
    );
    assert.equal(
      openFileLimit(() => 'nothing here'),
      null,
    );
    assert.equal(
      openFileLimit(() => {
        throw new Error('no /proc');
      }),
      null,
    );
  });
});

// The phone checks' limits stretch with the machine's load, within a bound.
import { loadText, scaledLimit } from './load';

const at = (busy: number) => ({ load: busy * 15, cores: 15, busy });

// At 0.2 the stretch alone would give 24,000 ms, so the limit passed in wins; 24 is capped at 4;
// 1.33 gives 159,600 ms, which rounds to 160 whole seconds.
test.each([
  ['a quiet machine keeps the limit', 0.2, 120_000],
  ['every core busy keeps it', 1, 120_000],
  ['two runs a core double it', 2, 240_000],
  ['the stretch ends at four times', 24, 480_000],
  ['in whole seconds', 1.33, 160_000],
])('%s', (_case, busy, limit) => {
  expect(scaledLimit(120_000, at(busy))).toBe(limit);
});

test('says the load as a person reads it', () => {
  expect(loadText({ load: 37.24, cores: 15, busy: 37.24 / 15 })).toBe('load 37.2 on 15 cores');
});

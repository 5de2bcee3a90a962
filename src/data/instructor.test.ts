/*
 * Pins the operator catalogue to a fixture: its rows and order, its identity across reads, and the
 * lookup by slug. The expected rows hold paths without the host, so the first test cuts the host
 * off before comparing.
 */
import { allInstructors, findInstructor } from './instructor';
import { expectedOperators } from '../../test/fixtures/operators';
import { logoFor } from './logos';
import { missingRows } from '../../test/fixtures/rows';

const base = 'https://results.example.test';

describe('operator catalogue', () => {
  it('lists the operators in display order with their own pages and logos', () => {
    const rows = allInstructors().map((i) => [i.instructorName, i.instructorUrl.slice(base.length), i.instructorImg]);
    const files = { app: 'src/data/operators.js', copy: 'test/fixtures/operators.ts' };
    expect(missingRows(rows, expectedOperators, files)).toEqual([]);
    expect(rows).toEqual(expectedOperators);
    for (const instructor of allInstructors()) {
      // The slice above cuts by length alone, so another host of equal length would pass it; this
      // check proves the prefix itself.
      expect(instructor.instructorUrl.startsWith(`${base}/`)).toBe(true);
      expect(logoFor(instructor.instructorImg)).toBeDefined();
    }
  });

  it('is built once: two reads give the same list and the same entries', () => {
    const first = allInstructors();
    const second = allInstructors();
    expect(second).toBe(first);
    second.forEach((entry, i) => expect(entry).toBe(first[i]));
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('finds an operator again from its short address name', () => {
    // Index 3 is the fourth row, whose path '/lotto/cashsweep.php' loses its folders and '.php' to
    // give the slug 'cashsweep'.
    const sarawak = allInstructors()[3]!;
    expect(sarawak.slug).toBe('cashsweep');
    expect(findInstructor('cashsweep')).toBe(sarawak);
    expect(findInstructor('nowhere')).toBeUndefined();
  });
});

import { allInstructors, findInstructor, instructorSlug } from './instructor';
import { logoFor } from './logos';

const base = 'https://results.example.test';

describe('operator catalogue', () => {
  it('lists the twelve operators in display order with their own pages and logos', () => {
    const rows = allInstructors().map((i) => [i.instructorName, i.instructorUrl.slice(base.length), i.instructorImg]);
    expect(rows).toEqual([
      ['Magnum', '/lotto/magnum.php', 'images/image01.png'],
      ['Da Mai Cai', '/lotto/damacai.php', 'images/image02.png'],
      ['Sports Toto', '/lotto/toto.php', 'images/image03.png'],
      ['Sarawak', '/lotto/cashsweep.php', 'images/image04.png'],
      ['Sabah88', '/lotto/sabah88.php', 'images/image05.png'],
      ['STC', '/lotto/stc.php', 'images/image06.png'],
      ['SGD 4D', '/lotto/spore4d.php', 'images/image07.png'],
      ['SGD Toto', '/lotto/sporetoto.php', 'images/image08.png'],
      ['Hari-Hari', '/lotto/harihari.php', 'images/image09.png'],
      ['New Win', '/lotto/newwin.php', 'images/image10.png'],
      ['GD Lotto', '/lotto/gdlotto.php', 'images/image11.png'],
      ['Perdana', '/lotto/perdana.php', 'images/image12.png'],
    ]);
    for (const instructor of allInstructors()) {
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
    const sarawak = allInstructors()[3]!;
    expect(instructorSlug(sarawak)).toBe('cashsweep');
    expect(findInstructor('cashsweep')).toBe(sarawak);
    expect(findInstructor('nowhere')).toBeUndefined();
  });
});

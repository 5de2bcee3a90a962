/*
 * Checks the names the icon font registers under, then renames the icon package's font in memory
 * and compares the tables before and after. The table reader here parses the directory itself, so
 * that comparison does not lean on the module it tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fontNames, renamedFont } from './fontnames';

const iconFont = readFileSync(join(__dirname, '../fonts/tallywick-icons.ttf'));
const source = readFileSync(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** The font's own tables by tag, and the sum a valid font's words add up to. */
function tables(font: Buffer) {
  const count = font.readUInt16BE(4);
  const byTag = new Map<string, Buffer>();
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const offset = font.readUInt32BE(at + 8);
    byTag.set(font.toString('latin1', at, at + 4), font.subarray(offset, offset + font.readUInt32BE(at + 12)));
  }
  let sum = 0;
  // Reads whole 32-bit words, so the length must be a multiple of four; renamedFont pads each
  // table to keep that. The shift wraps the sum: 0xffffffff + 2 gives 1.
  for (let i = 0; i < font.length; i += 4) sum = (sum + font.readUInt32BE(i)) >>> 0;
  return { byTag, sum };
}

describe('the icon font', () => {
  it('registers as tallywick-icons on every platform: family, full and PostScript name', () => {
    expect(fontNames(iconFont)).toEqual({
      family: 'tallywick-icons',
      fullName: 'tallywick-icons',
      postScript: 'tallywick-icons',
    });
  });

  it('renamed keeps every other table byte for byte and stays a valid font', () => {
    const renamed = renamedFont(source, 'tallywick-icons');
    expect(fontNames(source).family).toBe('Material Design Icons');
    expect(fontNames(renamed).postScript).toBe('tallywick-icons');
    const before = tables(source).byTag;
    const after = tables(renamed);
    expect([...after.byTag.keys()]).toEqual([...before.keys()]);
    // The name table is rewritten, and head holds an adjustment computed from the whole font, so
    // both may differ.
    for (const [tag, data] of before)
      if (tag !== 'name' && tag !== 'head')
        expect({ tag, same: data.equals(after.byTag.get(tag)!) }).toEqual({ tag, same: true });
    expect(after.sum).toBe(0xb1b0afba);
    expect(() => renamedFont(source, 'two words')).toThrow(/PostScript/);
  });
});

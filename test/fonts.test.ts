// The committed fonts are what npm run fonts cuts from the icon table and the app's texts: an icon or a
// character added without cutting the fonts again fails here, naming the font and the command.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const check = (dir: string) =>
  spawnSync(process.execPath, [join(root, 'scripts/make-fonts.mjs'), '--check', '--root', dir], { encoding: 'utf8' });

test('the committed fonts are cut from the tables as they are', () => {
  const { status, stderr } = check(root);
  expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
});

test.each([
  [
    'an icon row added to the table',
    'src/ui/glyphs.json',
    (text: string) => text.replace('"glyphs": {', '"glyphs": {\n    "bell": 983162,'),
    'fonts/tallywick-icons.ttf',
  ],
  [
    'a text with a character no cut font holds',
    'src/data/sharetext.ts',
    (text: string) => `${text}\nexport const planted = 'Ş';\n`,
    'public/fonts/Roboto_400Regular.woff2',
  ],
])('%s fails, naming the font and npm run fonts', (_case, file, plant, font) => {
  const dir = mkdtempSync(join(tmpdir(), 'tallywick-fonts-'));
  for (const part of ['src', 'fonts', 'public/fonts']) cpSync(join(root, part), join(dir, part), { recursive: true });
  writeFileSync(join(dir, file), plant(readFileSync(join(dir, file), 'utf8')));
  const { status, stderr } = check(dir);
  expect(status).toBe(1);
  expect(stderr).toContain(font);
  expect(stderr).toContain('run npm run fonts');
});

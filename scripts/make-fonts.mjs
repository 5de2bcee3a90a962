// npm run fonts: the app's fonts cut down to what it shows. The output is committed; run it again after
// adding an icon or text with a new character. `--check` cuts them in memory and fails, naming the file,
// where a committed font is not what the tables and sources ask for now (`--root DIR` reads another copy).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { renamedFont } = require('../phone/fontnames.js');

/** Every font the app ships, by its path in the app, as the icon table and the sources under `root` ask. */
async function cutFonts(root) {
  // The icon font: only the glyphs of the app's icon table, for every platform.
  const { glyphs } = JSON.parse(readFileSync(join(root, 'src/ui/glyphs.json'), 'utf8'));
  const iconFont = readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  );
  const iconText = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  // Under the app's own name: iOS registers a font by the names inside it, Android by its file's name.
  const icons = renamedFont(await subsetFont(iconFont, iconText, { targetFormat: 'truetype' }), 'tallywick-icons');
  const fonts = new Map([['fonts/tallywick-icons.ttf', icons]]);

  // Roboto for the web: WOFF2 of the characters in the app's sources (every text the app draws is there).
  const characters = new Set(Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)));
  const walk = (dir) =>
    readdirSync(dir, { withFileTypes: true }).forEach((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ts|tsx)$/.test(entry.name) && !entry.name.includes('.test.'))
        for (const c of readFileSync(path, 'utf8'))
          if (c.codePointAt(0) > 0x7f && c.codePointAt(0) < 0xe000) characters.add(c);
    });
  walk(join(root, 'src'));
  const text = [...characters].sort().join('');
  const robotoDir = dirname(require.resolve('@expo-google-fonts/roboto/package.json'));
  for (const face of ['400Regular', '600SemiBold', '700Bold']) {
    const ttf = readFileSync(join(robotoDir, face, `Roboto_${face}.ttf`));
    fonts.set(`public/fonts/Roboto_${face}.woff2`, await subsetFont(ttf, text, { targetFormat: 'woff2' }));
  }
  return { fonts, glyphs: Object.keys(glyphs).length, characters: characters.size };
}

const args = process.argv.slice(2);
const rootArg = args.indexOf('--root');
const root = rootArg >= 0 ? args[rootArg + 1] : join(dirname(fileURLToPath(import.meta.url)), '..');
const { fonts, glyphs, characters } = await cutFonts(root);
if (args.includes('--check')) {
  const stale = [...fonts].filter(([path, bytes]) => {
    const file = join(root, path);
    return !existsSync(file) || !readFileSync(file).equals(bytes);
  });
  if (stale.length) {
    const names = stale.map(([path]) => relative(root, join(root, path))).join(', ');
    console.error(
      `${names}: not what src/ui/glyphs.json and the app's texts ask for now (a new icon or character?): run npm run fonts and commit the fonts it writes`,
    );
    process.exit(1);
  }
} else {
  for (const [path, bytes] of fonts) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), bytes);
  }
  console.log(
    `icons: ${glyphs} glyphs, ${fonts.get('fonts/tallywick-icons.ttf').length} bytes; Roboto: ${characters} characters`,
  );
}

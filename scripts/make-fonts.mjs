// npm run fonts: the app's fonts cut down to what it shows. The output is committed; run it again after
// adding an icon or text with a new character.
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { renamedFont } = require('./fontname.js');
const fontsDir = join(root, 'fonts');
mkdirSync(fontsDir, { recursive: true });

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
writeFileSync(join(fontsDir, 'tallywick-icons.ttf'), icons);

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
  writeFileSync(
    join(root, 'public/fonts', `Roboto_${face}.woff2`),
    await subsetFont(ttf, text, { targetFormat: 'woff2' }),
  );
}
console.log(
  `icons: ${Object.keys(glyphs).length} glyphs, ${icons.length} bytes; Roboto: ${characters.size} characters`,
);

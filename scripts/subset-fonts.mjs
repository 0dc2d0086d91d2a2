// Writes the web fonts: WOFF2 subsets of the Montserrat faces (Latin and the symbols the app's
// texts use) and of the icon fonts (the glyphs the app and its UI kits name), with the cut glyph
// maps that metro.config.js puts in place of the full ones. `--check` only tells whether the
// committed files still cover the code: run this script again when it fails.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets/fonts');
const modules = path.join(root, 'node_modules');
const iconVendor = path.join(modules, '@expo/vector-icons/build/vendor/react-native-vector-icons');

const faces = ['500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map((face) => ({
  source: path.join(modules, `@expo-google-fonts/montserrat/${face}/Montserrat_${face}.ttf`),
  out: `Montserrat_${face}.woff2`,
}));
const iconSets = ['MaterialCommunityIcons', 'MaterialIcons'];
// Code that names icons: ours, and the UI kits that draw icons from the same sets.
const iconNamers = [
  'src',
  'node_modules/react-native-paper/lib/module',
  'node_modules/react-native-paper-dates/lib/module',
];

function filesUnder(dir, extensions) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && extensions.some((ext) => entry.name.endsWith(ext)))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// Tests draw no icons of their own: their words must not pass for icon names.
const isTestCode = (file) =>
  /\.test\.[jt]sx?$/.test(file) || file.startsWith(path.join(root, 'src', 'test') + path.sep);

function codeText(dirs, extensions, { withTests = true } = {}) {
  return dirs
    .flatMap((dir) => filesUnder(path.join(root, dir), extensions))
    .filter((file) => withTests || !isTestCode(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

/** Basic Latin, Latin-1, the usual punctuation, and every other character in our own texts. */
function textCharacters() {
  const chars = new Set();
  const range = (from, to) => {
    for (let code = from; code <= to; code += 1) chars.add(String.fromCodePoint(code));
  };
  range(0x20, 0x7e);
  range(0xa0, 0xff);
  range(0x2010, 0x2027);
  range(0x2030, 0x203a);
  for (const char of codeText(['src', 'server'], ['.ts', '.tsx'])) {
    if (char.codePointAt(0) > 0x7f) chars.add(char);
  }
  return [...chars].sort().join('');
}

function cutGlyphMaps() {
  const code = codeText(iconNamers, ['.ts', '.tsx', '.js'], { withTests: false });
  const literals = new Set(code.match(/(?<=['"`])[a-z0-9]+(?:-[a-z0-9]+)*(?=['"`])/g));
  return Object.fromEntries(
    iconSets.map((set) => {
      const full = JSON.parse(readFileSync(path.join(iconVendor, `glyphmaps/${set}.json`), 'utf8'));
      const cut = Object.fromEntries(
        Object.keys(full)
          .filter((name) => literals.has(name))
          .sort()
          .map((name) => [name, full[name]]),
      );
      return [set, cut];
    }),
  );
}

const json = (value) => `${JSON.stringify(value, null, 2)}\n`;

const wanted = new Map([['text.json', json({ characters: textCharacters() })]]);
const maps = cutGlyphMaps();
for (const set of iconSets) wanted.set(`${set}.glyphs.json`, json(maps[set]));

if (process.argv.includes('--check')) {
  const stale = [...wanted].filter(([file, text]) => {
    try {
      return readFileSync(path.join(outDir, file), 'utf8') !== text;
    } catch {
      return true;
    }
  });
  if (stale.length) {
    console.error(
      `Out of date for the names and texts in the code: ${stale.map(([file]) => file).join(', ')}.` +
        ' Run `node scripts/subset-fonts.mjs`.',
    );
    process.exit(1);
  }
} else {
  const { default: subsetFont } = await import('subset-font');
  const characters = textCharacters();
  for (const face of faces) {
    const subset = await subsetFont(readFileSync(face.source), characters, {
      targetFormat: 'woff2',
    });
    writeFileSync(path.join(outDir, face.out), subset);
  }
  for (const set of iconSets) {
    const glyphs = Object.values(maps[set]).map((code) => String.fromCodePoint(code));
    const font = readFileSync(path.join(iconVendor, `Fonts/${set}.ttf`));
    const subset = await subsetFont(font, glyphs.join(''), { targetFormat: 'woff2' });
    writeFileSync(path.join(outDir, `${set}.woff2`), subset);
  }
  for (const [file, text] of wanted) writeFileSync(path.join(outDir, file), text);
}

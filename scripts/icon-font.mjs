#!/usr/bin/env node
// The app ships only the icons it draws: this cuts them out of the Material Icons font that
// @expo/vector-icons provides, and writes the font with its glyph map.
//   node scripts/icon-font.mjs          regenerate assets/fonts/QuillornIcons.ttf and src/icons/glyphs.json
//   node scripts/icon-font.mjs glyphs F print the code points that font file F maps, as JSON
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The Material Icons the app draws, by their @expo/vector-icons names.
const icons = ['home', 'contact-phone'];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

async function codePointsOf(file) {
  const { Blob, Face } = await import('harfbuzzjs');
  return [...new Face(new Blob(readFileSync(file)), 0).collectUnicodes()].sort((a, b) => a - b);
}

async function make() {
  const vendor = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build/vendor/react-native-vector-icons');
  const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8'));
  const glyphs = Object.fromEntries(
    icons.map((name) => {
      if (glyphMap[name] === undefined) throw new Error(`Material Icons has no icon "${name}"`);
      return [name, glyphMap[name]];
    }),
  );
  const subsetFont = require('subset-font');
  const font = await subsetFont(
    readFileSync(join(vendor, 'Fonts/MaterialIcons.ttf')),
    String.fromCodePoint(...Object.values(glyphs)),
    { targetFormat: 'truetype' },
  );
  writeFileSync(join(root, 'assets/fonts/QuillornIcons.ttf'), font);
  writeFileSync(join(root, 'src/icons/glyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(`assets/fonts/QuillornIcons.ttf: ${font.length} bytes, ${icons.length} glyphs`);
}

if (process.argv[2] === 'glyphs') {
  console.log(JSON.stringify(await codePointsOf(process.argv[3])));
} else {
  await make();
}

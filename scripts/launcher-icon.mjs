#!/usr/bin/env node
// Renders the launcher icon from its one SVG: the full icon, the adaptive icon's foreground
// (which also serves as its monochrome layer: a white Q on transparent), the splash screen's Q
// (the same, drawn close around the letter) and the web favicon.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const folder = join(dirname(fileURLToPath(import.meta.url)), '../assets/icon');
const svg = readFileSync(join(folder, 'quillorn.svg'), 'utf8');
const withoutBackground = svg.replace(/<rect id="background"[^>]*\/>/, '');
if (withoutBackground === svg) throw new Error('quillorn.svg has no <rect id="background"/>');
// The Q alone, with a margin: the splash screen draws it at its own size on Blue 500.
const letterOnly = withoutBackground.replace(/viewBox="[^"]*"/, 'viewBox="192 192 640 640"');

// The adaptive icon's safe zone is the middle 66 of its 108 dp: the Q is drawn to fit it.
const outputs = [
  { file: 'icon.png', source: svg, size: 1024 },
  { file: 'adaptive-foreground.png', source: withoutBackground, size: 1024 },
  { file: 'splash-icon.png', source: letterOnly, size: 800 },
  { file: 'favicon.png', source: svg, size: 48 },
];

for (const { file, source, size } of outputs) {
  await sharp(Buffer.from(source)).resize(size, size).png({ compressionLevel: 9, palette: true }).toFile(join(folder, file));
  console.log(`assets/icon/${file}`);
}

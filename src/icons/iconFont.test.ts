/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { barItems } from '../screens/MainScreen';
import glyphs from './glyphs.json';

const root = join(__dirname, '../..');
const font = join(root, 'assets/fonts/QuillornIcons.ttf');

test('the icon font holds exactly the glyphs the bottom bar draws', () => {
  // The script prints the font's code points as JSON; if it exits with an error, execFileSync
  // throws and the test fails.
  const mapped = JSON.parse(
    execFileSync('node', [join(root, 'scripts/icon-font.mjs'), 'glyphs', font], { encoding: 'utf8' }),
  ) as number[];
  // Sorted as numbers, since a plain sort compares text and puts 10000 before 9000. toEqual minds
  // the order, so the script has to list its code points ascending.
  const drawn = barItems.map((item) => glyphs[item.icon]).sort((a, b) => a - b);
  expect(mapped).toEqual(drawn);
  // Compares names both ways: a glyph no item uses fails as surely as an item without one.
  expect(Object.keys(glyphs).sort()).toEqual(barItems.map((item) => item.icon).sort());
});

test('the glyphs are Material Icons\' own code points', () => {
  const materialIcons = JSON.parse(
    readFileSync(
      join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
      'utf8',
    ),
  ) as Record<string, number>;
  // A name Material Icons lacks gives undefined, which fails too.
  for (const [name, codePoint] of Object.entries(glyphs)) expect(materialIcons[name]).toBe(codePoint);
});

test('the icon font is at most 4 KB', () => {
  expect(statSync(font).size).toBeLessThanOrEqual(4096);
});

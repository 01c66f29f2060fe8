#!/usr/bin/env node
// Copies the work tree with other values of every setting in src/settings.ts and prints the copy's
// folder. CI runs the suites there: they must follow the settings, whatever the publisher sets.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { copyWorkTree } from '../scripts/lib/workTree.mjs';

// Of the forms the settings' own test holds them to; the address has a path, the title is Kazakh.
const otherValues = {
  appTitle: 'Жаршы',
  homeUrl: 'https://news.example.org/kk/',
  androidPackage: 'org.example.news',
  contactAddress: '010000, Астана, Қазақстан',
  contactPhone: '+77172123456',
  contactEmail: 'desk@news.example.org',
};

const copy = copyWorkTree('quillorn-settings-');
const file = join(copy, 'src/settings.ts');
let source = readFileSync(file, 'utf8');

const names = [...source.matchAll(/^export const (\w+) = /gm)].map((match) => match[1]);
const unmatched = [
  ...names.filter((name) => !(name in otherValues)),
  ...Object.keys(otherValues).filter((name) => !names.includes(name)),
];
if (unmatched.length > 0) {
  console.error(`.ci/other-settings.mjs and src/settings.ts disagree on: ${unmatched.join(', ')}`);
  process.exit(1);
}
for (const [name, value] of Object.entries(otherValues)) {
  const line = new RegExp(`^(export const ${name} = )'[^'\\n]*';$`, 'm');
  if (!line.test(source)) {
    console.error(`src/settings.ts: ${name} is not one quoted string on its line`);
    process.exit(1);
  }
  source = source.replace(line, `$1'${value}';`);
}
writeFileSync(file, source);

// The native check copies the files git lists: the copy is a repository of its own.
execFileSync('git', ['init', '-q'], { cwd: copy });
execFileSync('git', ['add', '-A'], { cwd: copy });
console.log(copy);

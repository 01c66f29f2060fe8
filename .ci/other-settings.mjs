#!/usr/bin/env node
// Copies the work tree with other values of every setting in src/settings.ts and prints the copy's
// folder. CI runs the suites there: they must follow the settings, whatever the publisher sets.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import settingsFile from '../scripts/lib/settingsFile.cjs';
import { copyWorkTree } from '../scripts/lib/workTree.mjs';

const { settingForms, withValues } = settingsFile;

// Each setting's second value of its form (scripts/lib/settingsFile.cjs): the address has a path,
// the title is Kazakh. The file is read as TypeScript reads it, so any edit npm test accepts is one
// this copy can be made from.
const otherValues = Object.fromEntries(Object.entries(settingForms).map(([name, { other }]) => [name, other]));

const copy = copyWorkTree('quillorn-settings-');
const file = join(copy, 'src/settings.ts');
try {
  writeFileSync(file, withValues(readFileSync(file, 'utf8'), otherValues));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

// The native check copies the files git lists: the copy is a repository of its own.
execFileSync('git', ['init', '-q'], { cwd: copy });
execFileSync('git', ['add', '-A'], { cwd: copy });
console.log(copy);

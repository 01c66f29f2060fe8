// A copy of the work tree as it is (tracked and new files, not node_modules, which the copy links
// to), for steps that must not write into the real one.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** Returns the folder of the copy, made under `parent`, by default the system's temporary folder. */
export function copyWorkTree(prefix, parent = tmpdir()) {
  const copy = mkdtempSync(join(parent, prefix));
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    // A tracked file deleted but not yet committed stays out; node_modules is linked, not copied.
    .filter((file) => file !== '' && !/^node_modules(\/|$)/.test(file) && existsSync(join(root, file)));
  for (const file of files) {
    mkdirSync(join(copy, dirname(file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

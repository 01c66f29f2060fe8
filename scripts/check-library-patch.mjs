#!/usr/bin/env node
// Checks the patch on react-native-webview: it must apply, every hunk of it, to a fresh copy of the
// installed version from the registry, and the Java files it patches must then compile with javac
// against the stub classes of checks/stubs/java (a misnamed method, a wrong type fail as they would
// in Gradle). Kotlin it only applies.
//   npm run check:patch [-- <patch file>...]   (by default patches/react-native-webview+*.patch)
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';

import nativeCompile from './lib/nativeCompile.cjs';
import { root } from './lib/workTree.mjs';

const library = 'react-native-webview';
// The patch's paths: a/node_modules/react-native-webview/..., so -p3 leaves the package's own.
const prefix = `node_modules/${library}/`;
const version = JSON.parse(readFileSync(join(root, prefix, 'package.json'), 'utf8')).version;

const named = process.argv.slice(2).map((file) => resolve(file));
const patches =
  named.length > 0
    ? named
    : readdirSync(join(root, 'patches'))
        .filter((file) => file.startsWith(`${library}+`) && file.endsWith('.patch'))
        .map((file) => join(root, 'patches', file));
const shown = (file) => relative(root, file) || file;

const failures = [];
if (patches.length === 0) failures.push(`no patches/${library}+*.patch`);

const work = mkdtempSync(join(tmpdir(), 'quillorn-library-patch-'));
try {
  if (patches.length > 0) {
    const packed = spawnSync('npm', ['pack', `${library}@${version}`, '--silent', '--pack-destination', work], {
      cwd: work,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (packed.status !== 0) failures.push(`npm pack ${library}@${version} failed: no fresh copy to patch`);
  }
  const tarball = readdirSync(work).find((file) => file.endsWith('.tgz'));
  for (const [index, patch] of tarball === undefined ? [] : patches.entries()) {
    const patchedVersion = /\+([^+]+)\.patch$/.exec(basename(patch))?.[1];
    if (named.length === 0 && patchedVersion !== version) {
      failures.push(`${shown(patch)} is for ${library}@${patchedVersion}, but ${version} is installed`);
      continue;
    }
    const fresh = join(work, String(index));
    mkdirSync(fresh);
    execFileSync('tar', ['xzf', join(work, tarball), '-C', fresh]);
    const copy = join(fresh, 'package');

    const files = [...readFileSync(patch, 'utf8').matchAll(/^\+\+\+ b\/(.+)$/gm)].map((match) => match[1]);
    const outside = files.filter((file) => !file.startsWith(prefix));
    if (outside.length > 0) {
      failures.push(`${shown(patch)} patches files outside ${prefix}: ${outside.join(', ')}`);
      continue;
    }
    // git apply takes all hunks or none, and no hunk whose context differs (no fuzz). The ceiling
    // keeps it from taking a repository above the temporary folder for its own.
    const applied = spawnSync('git', ['apply', '-p3', '--verbose', patch], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, GIT_CEILING_DIRECTORIES: work },
    });
    if (applied.status !== 0) {
      const said = applied.error?.message ?? `${applied.stdout}${applied.stderr}`.trim();
      const refused = [...said.matchAll(/^error: (.+): patch does not apply$/gm)].map((match) => match[1]);
      failures.push(
        `${shown(patch)} does not apply to a fresh ${library}@${version}` +
          `${refused.length > 0 ? ` (${refused.join(', ')})` : ''}:\n${said}`,
      );
      continue;
    }
    const java = files.filter((file) => file.endsWith('.java'));
    for (const file of files.filter((name) => !name.endsWith('.java'))) {
      console.log(`${file}: applies${file.endsWith('.kt') ? ' (Kotlin, not compiled)' : ''}`);
    }
    if (java.length > 0) {
      const classes = join(fresh, 'classes');
      mkdirSync(classes);
      const compiled = await nativeCompile.compileJava(
        java.map((file) => join(copy, file.slice(prefix.length))),
        // A library class with no stub, say one the patch leaves alone, is read from the copy.
        { out: classes, sourcepath: [join(copy, 'android/src/main/java')] },
      );
      if (compiled.ok) {
        for (const file of java) console.log(`${file}: applies and compiles`);
        console.log(`javac: ${compiled.seconds.toFixed(1)} s`);
      } else {
        failures.push(
          `the Java files ${shown(patch)} patches do not compile against checks/stubs/java:\n${compiled.output.replaceAll(`${copy}/`, prefix)}`,
        );
      }
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`The patch on ${library} fails its check:\n${failures.map((failure) => `- ${failure}`).join('\n')}`);
  process.exit(1);
}

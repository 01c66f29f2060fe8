#!/usr/bin/env node
// The Android bundle keeps the publication's address. Built by `npm run export:android` with the
// demo's variable set (as `npm run demo` sets it), it must hold homeUrl and no demo address; a web
// export built the same way must hold the demo address, or this check would look in vain.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoSiteAddress, demoSitePort } from './lib/demoSite.mjs';
import settingsFile from './lib/settingsFile.cjs';
import { root } from './lib/workTree.mjs';

const demoSite = demoSiteAddress(demoSitePort);
const { settings, faults } = settingsFile.readSettings();
if (faults.length > 0) throw new Error(faults.join('\n'));
const homeUrl = settings.get('homeUrl').value;

function npm(args) {
  const { status } = spawnSync('npm', args, {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, EXPO_PUBLIC_DEMO_SITE: demoSite },
  });
  if (status !== 0) throw new Error(`npm ${args.join(' ')} failed`);
}

/** The bundles in `folder`, as text: Hermes keeps ASCII strings as they are, and both addresses are ASCII. */
function bundles(folder, extension) {
  const files = readdirSync(folder).filter((name) => name.endsWith(extension));
  if (files.length === 0) throw new Error(`${folder}: no ${extension} bundle`);
  return files.map((name) => readFileSync(join(folder, name), 'latin1')).join('\n');
}

const problems = [];

// Into folders of its own, not dist/: the end-to-end tests may be serving dist/web meanwhile.
const work = mkdtempSync(join(tmpdir(), 'quillorn-bundle-'));
try {
  npm(['run', 'export:android', '--', '--output-dir', join(work, 'android')]);
  const android = bundles(join(work, 'android/_expo/static/js/android'), '.hbc');
  if (!android.includes(homeUrl)) problems.push(`the Android bundle lacks homeUrl (${homeUrl})`);
  if (android.includes(demoSite)) problems.push(`the Android bundle holds the demo address (${demoSite})`);

  npm(['exec', '--', 'expo', 'export', '--platform', 'web', '--output-dir', join(work, 'web')]);
  if (!bundles(join(work, 'web/_expo/static/js/web'), '.js').includes(demoSite)) {
    problems.push(`the web export built with EXPO_PUBLIC_DEMO_SITE lacks the demo address (${demoSite})`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`The Android bundle holds ${homeUrl} and not ${demoSite}; the demo's web export holds ${demoSite}.`);

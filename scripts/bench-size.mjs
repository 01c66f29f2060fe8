#!/usr/bin/env node
// Builds, in one run, the Android release export of this app and of a blank Expo TypeScript app of
// the installed SDK, on this app's own expo, React Native and React, prints their sizes side by side
// and enforces the app's budget:
//   the Hermes bundle adds at most 112,000 bytes to the blank app's (the blank app itself changes
//   size between SDKs, so a ratio would move without the app changing: it is printed, not held);
//   icon fonts at most 4 KB wherever they ship (export assets, fonts embedded in the native project);
//   other assets (fonts and images, launcher icon and splash aside) at most 8 KB.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';

import { prebuildAndroid } from './lib/prebuild.mjs';
import { root } from './lib/workTree.mjs';

const budget = { addedBundleBytes: 112_000, iconFontBytes: 4096, otherAssetBytes: 8192 };

const installed = (name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
const sdk = installed('expo').split('.')[0];
// The template's files; its own pins may name releases the registry no longer has.
const blankTemplate = `expo-template-blank-typescript@${sdk}`;
const blankDependencies = Object.fromEntries(
  ['expo', 'expo-status-bar', 'react', 'react-native'].map((name) => [name, installed(name)]),
);
const fontTypes = new Set(['.ttf', '.otf', '.woff', '.woff2']);
const imageTypes = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg']);

function run(command, args, cwd) {
  return execFileSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
}

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Exports `project` for Android and measures what it ships. With source maps, as a release build
 * makes them: Hermes then keeps the debug info out of the bytecode.
 */
function measure(project, output) {
  run('npx', ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', output, '--clear'], project);
  const files = filesUnder(output);
  const bundle = files.find((file) => file.endsWith('.hbc'));
  if (bundle === undefined) throw new Error(`${project}: the export has no Hermes bundle`);
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  const assets = files
    .filter((file) => fontTypes.has(extname(file)) || imageTypes.has(extname(file)))
    .map((file) => ({ file: relative(output, file), bytes: statSync(file).size, font: fontTypes.has(extname(file)) }));
  return {
    bundleBytes: statSync(bundle).size,
    modules: map.sources.length,
    assets,
    assetBytes: assets.reduce((sum, asset) => sum + asset.bytes, 0),
  };
}

/**
 * The blank app, installed: once for the template and versions, then from the cache (an install
 * takes longer than its export). Made in a folder of its own and renamed into place whole, so a run
 * stopped half-way, or one beside it, leaves no half-installed app behind.
 */
function blankApp() {
  const versions = [blankTemplate, ...Object.entries(blankDependencies).map(([name, version]) => `${name}@${version}`)];
  const cacheRoot = join(process.env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'quillorn/size-blank');
  const cached = join(cacheRoot, versions.join('+').replaceAll('/', '_'));
  if (existsSync(join(cached, 'node_modules'))) {
    console.log(`The blank app from ${cached}`);
    return cached;
  }
  mkdirSync(cacheRoot, { recursive: true });
  const made = mkdtempSync(join(cacheRoot, '.installing-'));
  try {
    const blank = join(made, 'app');
    mkdirSync(blank);
    run('npm', ['pack', blankTemplate, '--pack-destination', made, '--silent'], made);
    const tarball = readdirSync(made).find((file) => file.endsWith('.tgz'));
    run('tar', ['xzf', join(made, tarball), '-C', blank, '--strip-components', '1'], made);
    const manifest = JSON.parse(readFileSync(join(blank, 'package.json'), 'utf8'));
    writeFileSync(
      join(blank, 'package.json'),
      JSON.stringify({ ...manifest, dependencies: blankDependencies, devDependencies: {} }, null, 2),
    );
    run('npm', ['install', '--no-audit', '--no-fund', '--loglevel', 'error'], blank);
    try {
      renameSync(blank, cached);
    } catch (error) {
      // Another run put the same app in place first.
      if (!existsSync(join(cached, 'node_modules'))) throw error;
    }
    return cached;
  } finally {
    rmSync(made, { recursive: true, force: true });
  }
}

const work = mkdtempSync(join(tmpdir(), 'quillorn-size-'));
try {
  console.log(
    `Exporting this app and a blank app (${blankTemplate} on ${Object.entries(blankDependencies).map(([name, version]) => `${name}@${version}`).join(', ')}) for Android...`,
  );
  const app = measure(root, join(work, 'app'));

  const base = measure(blankApp(), join(work, 'blank-export'));

  // Fonts that the native project embeds (expo-font's config plugin) ship too.
  const native = prebuildAndroid();
  const fontsFolder = join(native, 'android/app/src/main/assets/fonts');
  let embedded = [];
  try {
    embedded = filesUnder(fontsFolder).map((file) => ({ file: `android/…/assets/fonts/${relative(fontsFolder, file)}`, bytes: statSync(file).size, font: true }));
  } catch {
    // No embedded fonts.
  }
  rmSync(native, { recursive: true, force: true });

  const iconFonts = [...app.assets.filter((asset) => asset.font), ...embedded];
  const otherAssets = app.assets.filter((asset) => !asset.font);
  const added = app.bundleBytes - base.bundleBytes;
  const ratio = app.bundleBytes / base.bundleBytes;

  const rows = [
    ['', 'Quillorn', 'blank app', 'added', 'ratio'],
    ['Hermes bundle (bytes)', app.bundleBytes, base.bundleBytes, added, ratio.toFixed(3)],
    ['modules', app.modules, base.modules, app.modules - base.modules, (app.modules / base.modules).toFixed(2)],
    ['export assets (bytes)', app.assetBytes, base.assetBytes, '', ''],
    ['embedded fonts (bytes)', embedded.reduce((sum, font) => sum + font.bytes, 0), 0, '', ''],
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  for (const row of rows) {
    console.log(row.map((cell, column) => String(cell)[column === 0 ? 'padEnd' : 'padStart'](widths[column])).join('  '));
  }
  for (const asset of [...app.assets, ...embedded]) console.log(`  ${asset.file}: ${asset.bytes} bytes`);

  const failures = [];
  if (added > budget.addedBundleBytes) {
    failures.push(`the bundle adds ${added} bytes to the blank app's, over ${budget.addedBundleBytes}`);
  }
  for (const font of iconFonts) {
    if (font.bytes > budget.iconFontBytes) failures.push(`${font.file}: ${font.bytes} bytes, over ${budget.iconFontBytes}`);
  }
  const otherBytes = otherAssets.reduce((sum, asset) => sum + asset.bytes, 0);
  if (otherBytes > budget.otherAssetBytes) failures.push(`other assets: ${otherBytes} bytes, over ${budget.otherAssetBytes}`);
  if (failures.length > 0) {
    console.error(`Size budget exceeded:\n  ${failures.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Within budget: ${added} of ${budget.addedBundleBytes} bytes added (${budget.addedBundleBytes - added} to spare), icon fonts ≤ ${budget.iconFontBytes} B, other assets ≤ ${budget.otherAssetBytes} B.`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

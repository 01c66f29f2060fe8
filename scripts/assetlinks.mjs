#!/usr/bin/env node
// Prints the site's /.well-known/assetlinks.json: what Android reads to verify that links to the
// site may open the app (App Links). It names the app's package id and the SHA-256 fingerprints of
// the certificates that sign the app as installed.
//   npm run assetlinks -- [--output <file>] <SHA-256> [<SHA-256>...]
// With --output it writes the file; without, the JSON is all it prints. npm prints its own lines
// before a script's, so to redirect it, run npm with --silent: npm run --silent assetlinks -- ...
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { root } from './lib/workTree.mjs';

const usage =
  'Usage: npm run assetlinks -- [--output <file>] <SHA-256> [<SHA-256>...]\n' +
  'A fingerprint is 32 hex pairs joined by colons (14:6D:E9:...:5E), as Play Console shows it under\n' +
  'Setup > App signing > App signing key certificate.';

let parsed;
try {
  parsed = parseArgs({ options: { output: { type: 'string', short: 'o' } }, allowPositionals: true });
} catch (error) {
  console.error(`${error.message}\n${usage}`);
  process.exit(1);
}
const fingerprint = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/i;
const fingerprints = parsed.positionals;
const output = parsed.values.output;
const bad = fingerprints.filter((value) => !fingerprint.test(value));

if (fingerprints.length === 0 || bad.length > 0 || output === '') {
  console.error(`${bad.length > 0 ? `Not a SHA-256 fingerprint: ${bad.join(', ')}\n` : ''}${usage}`);
  process.exit(1);
}

// The package id as the app is built with it: from app.config.ts, itself from src/settings.ts.
const { getConfig } = createRequire(import.meta.url)('@expo/config');
const { exp } = getConfig(root, { skipSDKVersionRequirement: true });

const statement = {
  relation: ['delegate_permission/common.handle_all_urls'],
  target: {
    namespace: 'android_app',
    package_name: exp.android.package,
    sha256_cert_fingerprints: fingerprints.map((value) => value.toUpperCase()),
  },
};
const json = `${JSON.stringify([statement], null, 2)}\n`;
if (output === undefined) {
  process.stdout.write(json);
} else {
  // npm runs scripts in the project's folder: a relative path is the caller's.
  const file = resolve(process.env.INIT_CWD ?? process.cwd(), output);
  try {
    writeFileSync(file, json);
  } catch (error) {
    console.error(`Could not write ${file}: ${error.message}`);
    process.exit(1);
  }
  console.log(`${file}: ${exp.android.package}, ${fingerprints.length} ${fingerprints.length === 1 ? 'fingerprint' : 'fingerprints'}`);
}

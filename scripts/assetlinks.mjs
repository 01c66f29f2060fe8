#!/usr/bin/env node
// Prints the site's /.well-known/assetlinks.json: what Android reads to verify that links to the
// site may open the app (App Links). It names the app's package id and the SHA-256 fingerprints of
// the certificates that sign the app as installed.
//   npm run assetlinks -- <SHA-256> [<SHA-256>...]
import { createRequire } from 'node:module';

import { root } from './lib/workTree.mjs';

const fingerprint = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/i;
const fingerprints = process.argv.slice(2);
const bad = fingerprints.filter((value) => !fingerprint.test(value));

if (fingerprints.length === 0 || bad.length > 0) {
  console.error(
    `${bad.length > 0 ? `Not a SHA-256 fingerprint: ${bad.join(', ')}\n` : ''}` +
      'Usage: npm run assetlinks -- <SHA-256> [<SHA-256>...]\n' +
      'A fingerprint is 32 hex pairs joined by colons (14:6D:E9:...:5E), as Play Console shows it under\n' +
      'Setup > App signing > App signing key certificate.',
  );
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
console.log(JSON.stringify([statement], null, 2));

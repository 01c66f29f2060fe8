#!/usr/bin/env node
// npm run android, npm run android:release: prebuilds (so android/ matches app.config.ts and
// plugins/), then builds, installs and starts the app with Expo CLI; arguments go to
// `expo run:android`. Without the Android SDK, Expo CLI names ANDROID_HOME and stops: this adds the
// other way, a build in the cloud.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { root } from './lib/workTree.mjs';

function run(command, args) {
  const { status } = spawnSync(command, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  return status ?? 1;
}

/** Whether Expo CLI finds an SDK: where it looks (ANDROID_HOME, ANDROID_SDK_ROOT, then the default places). */
function sdkFound() {
  const configured = process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT;
  if (configured) return existsSync(configured);
  const places = {
    darwin: [join(homedir(), 'Library/Android/sdk')],
    linux: [join(homedir(), 'Android/Sdk'), join(homedir(), 'Android/sdk')],
    win32: [join(homedir(), 'AppData/Local/Android/Sdk')],
  }[process.platform];
  return places === undefined || places.some((place) => existsSync(place));
}

const prebuilt = run('npm', ['run', 'android:prebuild']);
if (prebuilt !== 0) process.exit(prebuilt);
const status = run('npx', ['expo', 'run:android', ...process.argv.slice(2)]);
if (status !== 0 && !sdkFound()) {
  console.error(
    '\nNo Android SDK here. Install Android Studio (or set ANDROID_HOME to an SDK), or build the app in the\n' +
      'cloud with EAS, which needs no SDK: npx eas-cli build --profile preview --platform android\n' +
      '(docs/app-links-and-releases.md, "Building an installable app").',
  );
}
process.exit(status);

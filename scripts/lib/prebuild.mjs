// Generates the app's real Android project into a temporary copy of the repo: never into the
// work tree, and never committed.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { copyWorkTree } from './workTree.mjs';

function run(command, args, cwd) {
  return execFileSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
}

/** Returns the folder of the copy; its android/ is the generated project. */
export function prebuildAndroid() {
  const copy = copyWorkTree('quillorn-native-');
  // The script exactly as package.json has it and as `npm run android` runs it: a script that
  // breaks for users breaks here.
  const packageJson = readFileSync(join(copy, 'package.json'), 'utf8');
  const prebuild = spawnSync('npm', ['run', 'android:prebuild'], { cwd: copy, encoding: 'utf8' });
  const said = `${prebuild.stdout}${prebuild.stderr}`;
  if (prebuild.status !== 0) throw new Error(`npm run android:prebuild failed:\n${said}`);
  // Prebuild installs packages only when the template brings dependencies package.json lacks: it
  // writes them into package.json, then asks, and here, with no terminal, it stops at the question.
  // So it installs nothing in the copy; a package.json it rewrote fails as well.
  if (readFileSync(join(copy, 'package.json'), 'utf8') !== packageJson) {
    throw new Error(`npm run android:prebuild changed package.json:\n${said}`);
  }
  // Advice to upgrade, or a warning, would send a newcomer the wrong way: the template is the SDK's own.
  const advice = said.split('\n').filter((line) => /recommended|may need updating|outdated|warn/i.test(line));
  if (advice.length > 0) throw new Error(`npm run android:prebuild gave advice:\n${advice.join('\n')}`);

  // The native libraries Gradle will link: their manifests merge into the app's.
  const expoModules = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], copy),
  ).modules.flatMap((module) => module.projects.map((project) => project.sourceDir));
  const reactNative = Object.values(
    JSON.parse(run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], copy))
      .dependencies,
  )
    .map((dependency) => dependency.platforms.android?.sourceDir)
    .filter(Boolean);
  writeFileSync(
    join(copy, 'linked-android-libraries.json'),
    JSON.stringify([...new Set([...expoModules, ...reactNative])], null, 2),
  );
  return copy;
}

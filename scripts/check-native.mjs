#!/usr/bin/env node
// Generates the Android project and runs the checks on it: what it declares (checks/android.test.ts),
// and its native lines compiled and run against stubs (checks/nativeCompile.test.ts).
// Extra arguments go to Jest.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

import { prebuildAndroid } from './lib/prebuild.mjs';
import { root } from './lib/workTree.mjs';

const project = prebuildAndroid();
const jest = spawnSync(
  'npx',
  ['jest', '--config', 'checks/jest.config.js', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, QUILLORN_NATIVE_PROJECT: project } },
);
rmSync(project, { recursive: true, force: true });
process.exit(jest.status ?? 1);

/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { androidPackage } from '../src/settings';

/**
 * The tests run the script as a separate node process, so they check what a shell would see: exit
 * status, stdout and stderr.
 */
const script = join(__dirname, 'assetlinks.mjs');
/**
 * Lowercase here but uppercased in the expected statement, so the script has to normalise case.
 * The other fingerprint is uppercase already.
 */
const playSigning = '14:6d:e9:83:c5:73:06:50:d8:ee:b9:95:2f:34:fc:64:16:a0:83:42:e6:1d:be:a8:8a:04:96:b2:3f:cf:44:e5';
const upload = 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';

function run(...args: string[]) {
  return spawnSync('node', [script, ...args], { encoding: 'utf8' });
}

/**
 * toEqual compares arrays in order, so the fingerprints must come out in the order they were
 * given.
 */
const statement = [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: androidPackage,
      sha256_cert_fingerprints: [playSigning.toUpperCase(), upload],
    },
  },
];

test('prints the statement for the app\'s package and every fingerprint given, and nothing else', () => {
  const { status, stdout, stderr } = run(playSigning, upload);
  expect(status).toBe(0);
  expect(JSON.parse(stdout)).toEqual(statement);
  expect(stderr).toBe('');
});

test('npm run --silent, as the docs give it, prints the JSON alone, so that it can be redirected', () => {
  // Without --silent, npm prints its own header to stdout and JSON.parse would throw. The bare --
  // hands what follows to the script instead of npm.
  const { status, stdout } = spawnSync('npm', ['run', '--silent', 'assetlinks', '--', playSigning, upload], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
  });
  expect(status).toBe(0);
  expect(JSON.parse(stdout)).toEqual(statement);
});

test('--output writes the same file, a relative path from the folder npm was called in', () => {
  const folder = mkdtempSync(join(tmpdir(), 'quillorn-assetlinks-'));
  try {
    // The child inherits the test's working directory, so INIT_CWD alone can lead the relative
    // path into the temporary folder. npm sets that variable to the folder it was called in.
    const { status, stdout } = spawnSync('node', [script, '--output', 'assetlinks.json', playSigning, upload], {
      encoding: 'utf8',
      env: { ...process.env, INIT_CWD: folder },
    });
    expect(status).toBe(0);
    expect(JSON.parse(readFileSync(join(folder, 'assetlinks.json'), 'utf8'))).toEqual(statement);
    expect(stdout).toBe(`${join(folder, 'assetlinks.json')}: ${androidPackage}, 2 fingerprints\n`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

// Each row is a label and the arguments. The SHA-1 row is well formed but has 20 pairs where
// SHA-256 has 32. One bad value refuses the whole call: stdout stays empty even though a good
// fingerprint came first.
test.each([
  ['nothing', []],
  ['a short fingerprint', ['14:6D:E9']],
  ['a SHA-1 fingerprint', ['14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42']],
  ['a fingerprint without colons', [playSigning.replaceAll(':', '')]],
  ['a non-hex pair', [playSigning.replace('14', 'G4')]],
  ['one bad among good ones', [playSigning, 'nonsense']],
  ['--output with no file', [playSigning, '--output']],
  ['an unknown option', ['--out', 'assetlinks.json', playSigning]],
])('refuses %s with a clear error and exit 1', (_, fingerprints) => {
  const { status, stdout, stderr } = run(...fingerprints);
  expect(status).toBe(1);
  expect(stdout).toBe('');
  expect(stderr).toContain('Usage: npm run assetlinks -- [--output <file>] <SHA-256>');
});

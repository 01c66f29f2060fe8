/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { androidPackage } from '../src/settings';

const script = join(__dirname, 'assetlinks.mjs');
/**
 * Lower case on purpose: the script's pattern ignores case, and the statement must carry it in
 * capitals, while the second one is in capitals already.
 */
const playSigning = '14:6d:e9:83:c5:73:06:50:d8:ee:b9:95:2f:34:fc:64:16:a0:83:42:e6:1d:be:a8:8a:04:96:b2:3f:cf:44:e5';
const upload = 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';

/**
 * Run as a process of its own, because the script reads its arguments and may call process.exit as
 * soon as it loads.
 */
function run(...fingerprints: string[]) {
  return spawnSync('node', [script, ...fingerprints], { encoding: 'utf8' });
}

test('prints the statement for the app\'s package and every fingerprint given', () => {
  const { status, stdout } = run(playSigning, upload);
  expect(status).toBe(0);
  expect(JSON.parse(stdout)).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: [playSigning.toUpperCase(), upload],
      },
    },
  ]);
});

// The pattern wants exactly 32 hex pairs with colons: the first has 3, a SHA-1 has 20. The last
// case shows that one bad value refuses the whole list.
test.each([
  ['nothing', []],
  ['a short fingerprint', ['14:6D:E9']],
  ['a SHA-1 fingerprint', ['14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42']],
  ['a fingerprint without colons', [playSigning.replaceAll(':', '')]],
  ['a non-hex pair', [playSigning.replace('14', 'G4')]],
  ['one bad among good ones', [playSigning, 'nonsense']],
])('refuses %s with a clear error and exit 1', (_, fingerprints) => {
  const { status, stdout, stderr } = run(...fingerprints);
  expect(status).toBe(1);
  // Errors go to stderr alone, so output sent to a file never holds half a statement.
  expect(stdout).toBe('');
  expect(stderr).toContain('Usage: npm run assetlinks -- <SHA-256>');
});

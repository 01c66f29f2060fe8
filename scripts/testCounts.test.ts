/** @jest-environment node */
// How CI sums a run of tests, and the stress run tells it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testCounts } from './lib/testCounts.cjs';

/**
 * One folder holds the reports of every row, so each row that writes one needs a file name no
 * other row still relies on; "never.json" must stay unwritten.
 */
const folder = mkdtempSync(join(tmpdir(), 'quillorn-counts-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A Jest report of `passed` and `failed` tests, and `broken` suites that ran none. */
function report(name: string, passed: number, failed: number, broken = 0): string {
  const file = join(folder, `${name}.json`);
  // testCounts takes a suite as broken only when it is "failed" with no assertion results, and
  // adds it to numFailedTests: report('e2e', 4, 0, 1) gives 0 + 1 = 1 failed.
  const suites = Array.from({ length: broken }, () => ({ status: 'failed', assertionResults: [] }));
  writeFileSync(file, JSON.stringify({ numPassedTests: passed, numFailedTests: failed, testResults: suites }));
  return file;
}

// A nonzero or null status adds a failure only when the reports show none: 5 passed and 2 failed
// stay 2 failed, while 7 and 0 become 1 failed.
test.each<[string, number | null, () => string[], { passed: number; failed: number; summary: string }]>([
  ['a green run', 0, () => [report('unit', 7, 0)], { passed: 7, failed: 0, summary: 'unit: 7 passed, 0 failed' }],
  ['failed tests, counted once whatever the status', 1, () => [report('unit', 5, 2)], { passed: 5, failed: 2, summary: 'unit: 5 passed, 2 failed' }],
  ['a suite that broke before its tests', 1, () => [report('e2e', 4, 0, 1)], { passed: 4, failed: 1, summary: 'e2e: 4 passed, 1 failed' }],
  ['a failure with no failed test (a lint warning)', 1, () => [report('unit', 7, 0)], { passed: 7, failed: 1, summary: 'unit: 7 passed, 0 failed; exit status 1' }],
  ['a run ended by a signal', null, () => [report('unit', 7, 0)], { passed: 7, failed: 1, summary: 'unit: 7 passed, 0 failed; exit status null' }],
  ['a report never written', 1, () => [join(folder, 'never.json')], { passed: 0, failed: 1, summary: 'never: stopped before Jest ran' }],
  [
    'a report cut short',
    1,
    () => {
      // The file exists but JSON.parse throws on it, which lands in the same catch as a missing
      // file.
      writeFileSync(join(folder, 'cut.json'), '{"numPassedTests":');
      return [join(folder, 'cut.json')];
    },
    { passed: 0, failed: 1, summary: 'cut: stopped before Jest ran' },
  ],
  ['a step with no report that passed', 0, () => [], { passed: 1, failed: 0, summary: 'passed' }],
  ['a step with no report that failed', 3, () => [], { passed: 0, failed: 1, summary: 'exit status 3' }],
])('%s', (_, status, reports, counts) => {
  // Calling reports() here writes the row's files just before testCounts reads them.
  expect(testCounts(status, reports())).toEqual(counts);
});

// What a run of tests counts for, as CI sums it (.ci/run) and the stress run tells it
// (scripts/stress-e2e.mjs): the tests in its Jest reports (--json); a suite that broke before its
// tests, or a report never written (the run stopped before Jest wrote it), as one failure each; a run
// that failed with no failed test (a type error, a lint warning, a crash) as one failure more. A run
// with no report is one test, passed or failed.
//   node scripts/lib/testCounts.cjs <exit status> [<report.json>...]
// prints "<passed> <failed> <summary>".
const { readFileSync } = require('node:fs');
const { basename } = require('node:path');

/**
 * @param {number | null} status the run's exit status (null: ended by a signal)
 * @param {string[]} reports its Jest reports
 * @returns {{ passed: number, failed: number, summary: string }}
 */
function testCounts(status, reports) {
  if (reports.length === 0) {
    return status === 0 ? { passed: 1, failed: 0, summary: 'passed' } : { passed: 0, failed: 1, summary: `exit status ${status}` };
  }
  let passed = 0;
  let failed = 0;
  const said = [];
  for (const report of reports) {
    const name = basename(report, '.json');
    let jest;
    try {
      jest = JSON.parse(readFileSync(report, 'utf8'));
    } catch {
      failed += 1;
      said.push(`${name}: stopped before Jest ran`);
      continue;
    }
    const broken = jest.testResults.filter((suite) => suite.status === 'failed' && suite.assertionResults.length === 0).length;
    passed += jest.numPassedTests;
    failed += jest.numFailedTests + broken;
    said.push(`${name}: ${jest.numPassedTests} passed, ${jest.numFailedTests + broken} failed`);
  }
  if (status !== 0 && failed === 0) {
    failed = 1;
    said.push(`exit status ${status}`);
  }
  return { passed, failed, summary: said.join('; ') };
}

if (require.main === module) {
  const [status, ...reports] = process.argv.slice(2);
  const { passed, failed, summary } = testCounts(Number(status), reports);
  console.log(`${passed} ${failed} ${summary}`);
}

module.exports = { testCounts };

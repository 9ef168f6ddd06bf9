// Writes Jest's totals where the test runner of `npm test` reads them.
const fs = require('node:fs');

class CountReporter {
  onRunComplete(_contexts, results) {
    const file = process.env.HALVENOR_COUNT_FILE;
    // Without a target path, no totals are written.
    if (!file) return;
    // Counts suites that failed without a failing test, such as on a load error: 3 failed suites,
    // 2 with failing tests, add 1 to `failed`.
    const failedSuites = results.numFailedTestSuites - results.testResults.filter((r) => r.numFailingTests > 0).length;
    fs.writeFileSync(
      file,
      JSON.stringify({
        passed: results.numPassedTests,
        failed: results.numFailedTests + Math.max(0, failedSuites) + (results.numRuntimeErrorTestSuites ? 0 : 0),
        skipped: results.numPendingTests + results.numTodoTests,
      }),
    );
  }
}

module.exports = CountReporter;

// Sums the Jest reports and the one-shot steps of scripts/test.sh into one
// line "N passed, N failed"; exits non-zero when anything failed or a Jest
// run left no report (it crashed before writing one).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const dir = process.argv[2];
let passed = 0;
let failed = 0;

const lines = (name) => {
  const file = path.join(dir, name);
  return existsSync(file) ? readFileSync(file, 'utf8').split('\n').filter(Boolean) : [];
};

passed += lines('steps-passed').length;
failed += lines('steps-failed').length;

for (const report of ['jest.json', 'e2e.json']) {
  const file = path.join(dir, report);
  if (!existsSync(file)) {
    console.log(`no report from ${report.replace('.json', '')}`);
    failed += 1;
    continue;
  }
  const result = JSON.parse(readFileSync(file, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  // A suite that fails to load has no failed tests, only a failed suite.
  const brokenSuites = result.testResults.filter(
    (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
  );
  for (const suite of brokenSuites) console.log(`suite failed to run: ${suite.name}`);
  failed += brokenSuites.length;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

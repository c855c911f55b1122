// Adds the unit and browser test counts from the JSON reports and prints "N passed, N failed".
import { readFileSync, existsSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
let missing = false;
// Runners that exited with a failure (e.g. errors outside any test) although no test failed.
const runsFailed = (process.env.RUNS_FAILED ?? '').split(' ').filter(Boolean);

const vitest = 'test-results/vitest.json';
if (existsSync(vitest)) {
  const r = JSON.parse(readFileSync(vitest, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  // A test file that fails to load has no failed test of its own: count the file.
  if ((r.numFailedTestSuites ?? 0) > 0 && (r.numFailedTests ?? 0) === 0) failed += r.numFailedTestSuites;
  else if (runsFailed.includes('unit') && (r.numFailedTests ?? 0) === 0) failed += 1;
} else missing = true;

const pw = 'test-results/playwright.json';
if (existsSync(pw)) {
  const r = JSON.parse(readFileSync(pw, 'utf8'));
  const s = r.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  // The list reporter names them under "flaky" above.
  if ((s.flaky ?? 0) > 0)
    console.error(`${String(s.flaky)} browser test(s) passed only on the retry (listed as flaky above).`);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
  if ((r.errors ?? []).length > 0 && (s.unexpected ?? 0) === 0) failed += r.errors.length;
  else if (runsFailed.includes('browser') && (s.unexpected ?? 0) === 0) failed += 1;
} else missing = true;

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
if (missing) console.error('A test report is missing: a test step did not run to the end.');
process.exit(failed > 0 || missing ? 1 : 0);

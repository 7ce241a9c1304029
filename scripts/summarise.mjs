// Adds up the unit and browser test results into one closing line.
import { existsSync, readFileSync } from 'node:fs';

const [unitFile, e2eFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
let missing = false;
const failedNames = [];
const flakyNames = [];

if (unitFile && existsSync(unitFile)) {
  const r = JSON.parse(readFileSync(unitFile, 'utf8'));
  passed += r.numPassedTests ?? 0;
  // A test file that breaks before its tests run reports a failed suite but no failed test, so
  // suites are counted only when the failed-test count is zero. With 2 failed suites and 0 failed
  // tests this adds 2; with 2 suites and 5 failed tests it adds 5.
  failed +=
    (r.numFailedTests ?? 0) +
    (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0);
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  for (const file of r.testResults ?? []) {
    // A failed file with no failed assertion is listed by its own name; otherwise it would be
    // counted without being named.
    if (
      file.status === 'failed' &&
      !(file.assertionResults ?? []).some((a) => a.status === 'failed')
    )
      failedNames.push(file.name);
    for (const a of file.assertionResults ?? [])
      if (a.status === 'failed') failedNames.push(`${file.name} › ${a.fullName ?? a.title}`);
  }
} else missing = true;

if (e2eFile && existsSync(e2eFile)) {
  const r = JSON.parse(readFileSync(e2eFile, 'utf8'));
  const s = r.stats ?? {};
  // A flaky test passed on a retry, so it counts as passed and is named separately.
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
  // Run-level errors count only when no test gave an expected or unexpected result.
  if ((r.errors ?? []).length && !s.expected && !s.unexpected) failed += r.errors.length;
  const walk = (suite, trail) => {
    const here = suite.title ? [...trail, suite.title] : trail;
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests ?? [])
        if (t.status === 'unexpected') failedNames.push([...here, spec.title].join(' › '));
        else if (t.status === 'flaky') flakyNames.push([...here, spec.title].join(' › '));
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of r.suites ?? []) walk(suite, []);
} else missing = true;

// An absent result file, or both, adds one failure, so the exit code cannot be 0.
if (missing) failed += 1;
// Names the failures just above the closing line, where a log's tail shows them.
for (const name of flakyNames.slice(0, 20)) console.log(`passed on its second try: ${name}`);
for (const name of failedNames.slice(0, 20)) console.log(`failed: ${name}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);

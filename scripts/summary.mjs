// Prints one line "N passed, N failed" over Jest and Playwright; fails when no test ran at all.
// A runner whose report is missing (it could not start) counts as one failure; so does a run stopped
// before its first stage (--not-started).
import fs from 'node:fs';

if (process.argv.includes('--not-started')) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const jest = read('.tmp/jest.json');
if (!jest) failed += 1;
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}
const pw = read('.tmp/playwright.json');
if (!pw?.stats) failed += 1;
if (pw?.stats) {
  passed += pw.stats.expected;
  failed += pw.stats.unexpected + (pw.stats.flaky ?? 0);
}
console.log(`${passed} passed, ${failed} failed`);
if (passed + failed === 0 || failed > 0) process.exit(1);

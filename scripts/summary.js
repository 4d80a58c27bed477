// Adds up the test layers into one line "N passed, N failed"; exits non-zero on any failure.
const fs = require('node:fs');

/**
 * A missing or malformed report gives null, which sends its layer to the plain pass or fail count
 * at the end of the loop.
 */
const read = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

let passed = 0;
let failed = 0;
const layers = fs.readFileSync('test-results/layers.txt', 'utf8').trim().split('\n').filter(Boolean);
for (const line of layers) {
  const [name, result] = line.split(' ');
  if (name === 'jest') {
    const jest = read('test-results/jest.json');
    if (jest) {
      passed += jest.numPassedTests;
      failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
      // A layer marked fail whose report counts no failure still adds one: 12 passed and 0 failed
      // with "jest fail" prints "12 passed, 1 failed" and exits 1.
      if (result === 'fail' && jest.numFailedTests === 0 && !jest.numRuntimeErrorTestSuites) failed += 1;
      continue;
    }
  }
  if (name === 'playwright') {
    const e2e = read('test-results/e2e.json');
    if (e2e && e2e.stats) {
      passed += e2e.stats.expected + (e2e.stats.flaky || 0);
      failed += e2e.stats.unexpected;
      if (result === 'fail' && e2e.stats.unexpected === 0) failed += 1;
      continue;
    }
  }
  // Layers without a usable report count as one test each.
  if (result === 'pass') passed += 1;
  else failed += 1;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);

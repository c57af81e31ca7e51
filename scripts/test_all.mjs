import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

// The whole test command: each step in order, stopping at the first that fails, then one
// closing line that sums what the four test runs counted.
const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const vitest = (project) => ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${results}/${project}.json`];
const steps = [
  ['type check', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', ['eslint', '.']],
  ['node tests', vitest('node')],
  ['browser tests', vitest('browser')],
  ['end-to-end tests', vitest('e2e')],
  ['WebKit tests', vitest('webkit')],
];

let failedStep = null;
for (const [name, args] of steps) {
  console.log(`\n▶ ${name}`);
  const run = spawnSync('npx', args, { stdio: 'inherit' });
  if (run.status !== 0) {
    failedStep = name;
    break;
  }
}

const totals = { passed: 0, failed: 0, skipped: 0 };
for (const project of ['node', 'browser', 'e2e', 'webkit']) {
  try {
    const report = JSON.parse(readFileSync(`${results}/${project}.json`, 'utf8'));
    totals.passed += report.numPassedTests;
    totals.failed += report.numFailedTests;
    totals.skipped += report.numPendingTests + report.numTodoTests;
  } catch {
    // a step that did not run left no report
  }
}

if (failedStep !== null) console.log(`\n${failedStep} failed`);
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failedStep === null && totals.failed === 0 ? 0 : 1);

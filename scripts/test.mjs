// `npm test`: installs what is missing, then type-checks, lints and runs every test
// (unit and screen tests in jsdom, browser tests in Chromium against the stand-in gateway).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureBrowser, ensurePackages, unitOrder } from './setup.mjs';

ensurePackages();
ensureBrowser();

mkdirSync('test-results', { recursive: true });
const results = (name) => `test-results/${name}.json`;
// Counts come only from this run.
for (const project of ['unit', 'e2e']) rmSync(results(project), { force: true });
const order = unitOrder();
const vitest = (project, extra = []) => ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${results(project)}`, ...extra, ...process.argv.slice(2)];

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  // One project at a time: the browser tests' Chromium instances would otherwise starve the
  // screen tests' animations of CPU.
  [`unit and screen tests (shuffled, seed ${order.seed})`, 'npx', vitest('unit', order.args)],
  ['browser tests', 'npx', vitest('e2e')],
];

let failedStep = null;
for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    failedStep = { name, status: result.status ?? 1 };
    break;
  }
}

let passed = 0;
let failed = 0;
for (const project of ['unit', 'e2e']) {
  if (!existsSync(results(project))) continue;
  const report = JSON.parse(readFileSync(results(project), 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
console.log(`unit tests shuffled with seed ${order.seed}; ${order.repeat} npm test repeats this order`);
if (failedStep) {
  console.error(`${failedStep.name} failed`);
  process.exit(failedStep.status);
}

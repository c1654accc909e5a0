// `npm test`: installs what is missing, then type-checks, lints and runs every test
// (unit and screen tests in jsdom, browser tests in Chromium against the stand-in gateway).
import { spawnSync } from 'node:child_process';
import { ensureBrowser, ensurePackages } from './setup.mjs';

ensurePackages();
ensureBrowser();

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  // One project at a time: the browser tests' Chromium instances would otherwise starve the
  // screen tests' animations of CPU.
  ['unit and screen tests', 'npx', ['vitest', 'run', '--project', 'unit', ...process.argv.slice(2)]],
  ['browser tests', 'npx', ['vitest', 'run', '--project', 'e2e', ...process.argv.slice(2)]],
];
for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}

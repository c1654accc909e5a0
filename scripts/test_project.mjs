// `npm run test:unit` and `npm run test:e2e`: one Vitest project, after installing what it lacks
// (the npm packages; for the browser tests also Debian's chromium and a CJK font). Further
// arguments go to Vitest, e.g. `npm run test:e2e -- e2e/login.test.ts`.
import { spawnSync } from 'node:child_process';
import { ensureBrowser, ensurePackages } from './setup.mjs';

const [project, ...rest] = process.argv.slice(2);
if (project !== 'unit' && project !== 'e2e') {
  console.error('usage: node scripts/test_project.mjs unit|e2e [vitest arguments]');
  process.exit(2);
}
ensurePackages();
if (project === 'e2e') ensureBrowser();
const result = spawnSync('npx', ['vitest', 'run', '--project', project, ...rest], { stdio: 'inherit' });
process.exit(result.status ?? 1);

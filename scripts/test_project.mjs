// `npm run test:unit` and `npm run test:e2e`: one Vitest project, after installing what it lacks
// (the npm packages; for the browser tests also Debian's chromium and a CJK font). The unit
// tests run shuffled, as in `npm test`. Further arguments go to Vitest, e.g.
// `npm run test:e2e -- e2e/login.test.ts`.
import { spawnSync } from 'node:child_process';
import { ensureBrowser, ensurePackages, unitOrder } from './setup.mjs';

const [project, ...rest] = process.argv.slice(2);
if (project !== 'unit' && project !== 'e2e') {
  console.error('usage: node scripts/test_project.mjs unit|e2e [vitest arguments]');
  process.exit(2);
}
ensurePackages();
if (project === 'e2e') ensureBrowser();
const order = project === 'unit' ? unitOrder() : null;
const result = spawnSync('npx', ['vitest', 'run', '--project', project, ...(order?.args ?? []), ...rest], { stdio: 'inherit' });
if (order) console.log(`unit tests shuffled with seed ${order.seed}; ${order.repeat} npm run test:unit repeats this order`);
process.exit(result.status ?? 1);

// Installs what a fresh machine lacks: the npm packages (npm ci) and, for the browser tests,
// Debian's chromium with a CJK font; and the order the unit tests run in. Only the Node
// built-ins are used here, since this runs before node_modules exists.
import { execSync, spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';

function run(command) {
  console.log(`$ ${command}`);
  const result = spawnSync(command, { shell: true, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`failed: ${command}`);
}

function has(command) {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore', shell: '/bin/bash' });
    return true;
  } catch {
    return false;
  }
}

export function ensurePackages() {
  const installed = existsSync('node_modules/.package-lock.json');
  const stale = installed && statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs;
  if (!installed || stale) run('npm ci --no-audit --no-fund');
}

export function ensureBrowser() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return;
  const fontsPresent = existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc');
  if (has('chromium') && fontsPresent) return;
  if (process.getuid?.() !== 0 && !has('sudo')) {
    throw new Error('The browser tests need Debian packages chromium and fonts-noto-cjk: apt-get install chromium fonts-noto-cjk');
  }
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  run(`${sudo}apt-get update -qq`);
  run(`${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk`);
}

/**
 * The unit tests run in a shuffled order, so a test that leans on what an earlier one left
 * behind fails early rather than on the day the files are reordered. The seed is TEST_SEED
 * when set (to repeat a run), otherwise new each run; it is printed so a failure can be
 * repeated.
 */
export function unitOrder(env = process.env) {
  const given = env.TEST_SEED?.trim();
  if (given !== undefined && given !== '' && !/^\d+$/.test(given)) throw new Error(`TEST_SEED must be a whole number, not "${given}"`);
  const seed = given ? Number(given) : randomInt(1, 1_000_000);
  return { seed, args: ['--sequence.shuffle', `--sequence.seed=${seed}`], repeat: `TEST_SEED=${seed}` };
}

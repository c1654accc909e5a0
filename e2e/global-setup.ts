// Builds the app once for every browser test; each test file then serves it with a fresh
// stand-in gateway of its own.
import { build } from 'vite';

export default async function setup() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  await build({ logLevel: 'warn', mode: 'production' });
}

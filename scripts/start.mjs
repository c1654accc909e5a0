// `npm start`: installs what is missing, then serves the app with the stand-in gateway
// (Vite's dev server with the gateway mounted at /api and /files) on one local address.
import { spawnSync } from 'node:child_process';
import { ensurePackages } from './setup.mjs';

ensurePackages();
const args = ['vite', '--host', process.env.HOST ?? '127.0.0.1', '--port', process.env.PORT ?? '5173', '--strictPort'];
const result = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(result.status ?? 1);

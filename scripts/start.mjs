// `npm start`: installs what is missing, then serves the app with the stand-in gateway
// (Vite's dev server with the gateway mounted at /api and /files) on one local address:
// http://127.0.0.1:5173 unless HOST or PORT say otherwise.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { ensurePackages } from './setup.mjs';

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '5173';

/** False when something already listens on host:port (Vite would only print a stack for it). */
function isFree() {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) => done(error.code !== 'EADDRINUSE'));
    probe.listen(Number(port), host, () => probe.close(() => done(true)));
  });
}

ensurePackages();
if (!(await isFree())) {
  console.error(`${host}:${port} is already in use: stop what listens there, or start on another port, e.g. PORT=5174 npm start`);
  process.exit(1);
}
const args = ['vite', '--host', host, '--port', port, '--strictPort'];
const result = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(result.status ?? 1);

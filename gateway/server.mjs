// Runs the stand-in gateway alone: /api, /files, and (with --static DIR) a built app.
//   node gateway/server.mjs --static dist --port 8080
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGateway, createStandIn, guarded, pathSegments } from './handler.mjs';
import { withDroppedAnswers } from './dropped_answers.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.bcmap': 'application/octet-stream',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pfb': 'application/octet-stream',
};

async function serveStatic(root, req, res) {
  const segments = pathSegments(req.url ?? '/');
  let file = segments.length === 0 ? join(root, 'index.html') : join(root, ...segments);
  try {
    if (!(await stat(file)).isFile()) file = join(root, 'index.html');
  } catch {
    file = join(root, 'index.html');
  }
  const body = await readFile(file);
  res.statusCode = 200;
  res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
  res.end(body);
}

/** The address asked for is taken: said plainly, with what to do about it. */
export class PortInUse extends Error {
  constructor(host, port) {
    super(`${host}:${port} is already in use: stop what listens there, or start on another port (--port, or PORT)`);
  }
}

/**
 * Starts the stand-in on `port` (0: any free port); resolves with its address and controls.
 * `testControls` opens /api/__debug (the browser tests' own servers only).
 */
export async function startServer({ port = 0, host = '127.0.0.1', staticDir, log = false, testControls = false } = {}) {
  const gateway = await createGateway({ log });
  const standIn = testControls ? withDroppedAnswers(gateway, (dropping) => createStandIn({ gateway: dropping, testControls })) : createStandIn({ gateway, testControls });
  const root = staticDir ? resolve(staticDir) : null;
  const staticFiles = guarded((req, res) => serveStatic(root, req, res));
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    // As Connect keeps it when it mounts a middleware: what the logs name.
    req.originalUrl = url;
    const notFound = () => {
      res.statusCode = 404;
      res.end('not found');
    };
    // None of these throws: each answers a bad request itself.
    if (url === '/api' || url.startsWith('/api/') || url.startsWith('/api?')) {
      req.url = url.slice(4) || '/';
      void standIn.api(req, res, notFound);
    } else if (url.startsWith('/files/')) {
      req.url = url.slice(6);
      void standIn.files(req, res, notFound);
    } else if (root) {
      void staticFiles(req, res);
    } else {
      notFound();
    }
  });
  await new Promise((done, fail) => {
    server.once('error', (error) => fail(error.code === 'EADDRINUSE' ? new PortInUse(host, port) : error));
    server.listen(port, host, done);
  });
  const address = server.address();
  const url = `http://${host}:${address.port}`;
  return {
    url,
    gateway,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : fallback;
  };
  try {
    const { url } = await startServer({
      port: Number(option('--port', process.env.PORT ?? 8080)),
      host: option('--host', process.env.HOST ?? '127.0.0.1'),
      staticDir: option('--static', undefined),
      log: true,
    });
    console.log(`stand-in gateway at ${url}/api`);
  } catch (error) {
    if (!(error instanceof PortInUse)) throw error;
    console.error(`[gateway] ${error.message}`);
    process.exit(1);
  }
}

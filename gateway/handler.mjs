// The stand-in gateway: one POST endpoint taking `{method, data}` envelopes and answering
// from the in-memory data. Area modules under methods/ each export `methods` (name ->
// handler), optionally `publicMethods` (callable without a token) and `seed(db)`.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { parse, stringify } from 'lossless-json';
import { createDb } from './db.mjs';
import { refuse, SESSION_EXPIRED } from './envelope.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** Numbers beyond 2^53 become bigint; all others plain numbers. */
function parseNumber(text) {
  const value = Number(text);
  return /^-?\d+$/.test(text) && !Number.isSafeInteger(value) ? BigInt(text) : value;
}

export async function loadAreas() {
  const dir = join(here, 'methods');
  const files = readdirSync(dir).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort();
  return Promise.all(files.map(async (file) => ({ file, module: await import(pathToFileURL(join(dir, file)).href) })));
}

export async function createGateway({ log = false } = {}) {
  const areas = await loadAreas();
  const db = createDb();
  const methods = new Map();
  const publicMethods = new Set();
  for (const { file, module } of areas) {
    if (typeof module.seed === 'function') module.seed(db);
    for (const [name, handler] of Object.entries(module.methods ?? {})) {
      if (methods.has(name)) throw new Error(`${file}: method ${name} is defined twice`);
      methods.set(name, handler);
    }
    for (const name of module.publicMethods ?? []) publicMethods.add(name);
  }
  const say = log ? (...args) => console.log('[gateway]', ...args) : () => {};

  /** Answers one envelope; returns { status, body }. */
  async function answer(envelope, authorization) {
    const method = envelope?.method;
    const data = envelope?.data ?? {};
    const token = typeof authorization === 'string' && authorization.startsWith('Bearer ') ? authorization.slice(7) : '';
    const session = token ? db.sessions.get(token) : undefined;
    const handler = methods.get(method);
    if (!handler) {
      say(`${method}: unknown method`);
      return { status: 200, body: refuse('未知的接口', String(method), 404, 'METHOD_NOT_FOUND') };
    }
    if (!publicMethods.has(method) && !session) {
      say(`${method}: no valid token`);
      return { status: 200, body: SESSION_EXPIRED };
    }
    const user = session ? db.users?.find((u) => String(u.userId) === String(session.userId)) ?? null : null;
    const started = Date.now();
    try {
      const body = await handler({ data, db, token, session, user, say });
      say(`${method} -> ${body?.code} (${Date.now() - started} ms)`);
      if (body && typeof body === 'object' && 'httpStatus' in body) {
        const { httpStatus, ...rest } = body;
        return { status: httpStatus, body: rest };
      }
      return { status: 200, body };
    } catch (error) {
      say(`${method} failed:`, error);
      return { status: 200, body: refuse('系统繁忙', String(error?.message ?? error), 500, 'SYSTEM_ERROR') };
    }
  }

  /** Test-only controls of the stand-in (never part of the real gateway). */
  function debug(action) {
    if (action === 'expireSessions') {
      db.sessions.clear();
      return { ok: true };
    }
    if (action === 'ageSessions') {
      for (const s of db.sessions.values()) s.issuedAt -= 3600_000;
      return { ok: true };
    }
    return { ok: false };
  }

  return { db, answer, debug, methods };
}


/**
 * The stand-in's two connect-style middlewares over one set of data: `api` (mounted at /api)
 * answers envelopes, `files` (mounted at /files) serves documents and uploaded files.
 */
export function createStandIn(options = {}) {
  const gatewayPromise = options.gateway ? Promise.resolve(options.gateway) : createGateway(options);
  return { gateway: gatewayPromise, api: apiMiddleware(gatewayPromise), files: filesMiddleware(gatewayPromise) };
}

function filesMiddleware(gatewayPromise) {
  return async function files(req, res, next) {
    const gateway = await gatewayPromise;
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]).replace(/^\/+/, '');
    const file = gateway.db.files?.get(path);
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      if (next) return next();
      res.statusCode = 404;
      res.end('not found');
      return;
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', file.type);
    res.setHeader('Content-Length', String(file.body.length));
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.end(req.method === 'HEAD' ? undefined : file.body);
  };
}

function apiMiddleware(gatewayPromise) {
  return async function gatewayMiddleware(req, res, next) {
    const gateway = await gatewayPromise;
    const path = (req.url ?? '/').split('?')[0];
    if (req.method !== 'POST') return next ? next() : res.end();
    let raw = '';
    for await (const chunk of req) raw += chunk;
    if (path === '/__debug') {
      const { action } = JSON.parse(raw || '{}');
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(gateway.debug(action)));
      return;
    }
    let envelope;
    try {
      envelope = parse(raw, undefined, parseNumber);
    } catch {
      res.statusCode = 400;
      res.setHeader('Content-Type', 'application/json');
      res.end(stringify(refuse('请求格式错误', 'body is not JSON', 400)));
      return;
    }
    const { status, body } = await gateway.answer(envelope, req.headers.authorization);
    res.statusCode = status;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(stringify(body));
  };
}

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
export function parseNumber(text) {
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
 * answers envelopes, `files` (mounted at /files) serves documents and uploaded files. Neither
 * ever throws: a malformed request gets 400, an oversized one 413. `testControls` opens
 * /api/__debug, which only the tests' own servers have.
 */
export function createStandIn(options = {}) {
  const gatewayPromise = options.gateway ? Promise.resolve(options.gateway) : createGateway(options);
  const testControls = options.testControls === true;
  return { gateway: gatewayPromise, api: guarded(apiMiddleware(gatewayPromise, { testControls })), files: guarded(filesMiddleware(gatewayPromise)) };
}

/** A request the stand-in refuses before looking at it: answered with `status`, never thrown out. */
export class RefusedRequest extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * The segments of a request path, each percent-decoded on its own. A path with a bad escape, an
 * empty, "." or ".." segment, or a segment that decodes to a separator or a control character is
 * refused: a path names exactly the file it spells, never one beside or above it.
 */
export function pathSegments(rawPath) {
  const segments = rawPath.split('?')[0].split('/').filter((segment, index, all) => !(segment === '' && (index === 0 || index === all.length - 1)));
  return segments.map((segment) => {
    let text;
    try {
      text = decodeURIComponent(segment);
    } catch {
      throw new RefusedRequest(400, 'bad percent-escape in the path');
    }
    // eslint-disable-next-line no-control-regex
    if (text === '' || text === '.' || text === '..' || /[/\\\u0000-\u001f\u007f]/.test(text)) throw new RefusedRequest(400, 'bad path segment');
    return text;
  });
}

const MiB = 1024 * 1024;
/** An upload carries up to 30 MiB as base64 (40 MiB) inside its envelope. */
export const MAX_UPLOAD_BODY = 45 * MiB;
/** Every other envelope is small. */
export const MAX_BODY = 1 * MiB;
const UPLOAD_METHOD = 'quorvenda.storage.fileApi.uniFileUpload';
// The app writes `method` first: the head of a large body says whether it is an upload.
const UPLOAD_HEAD = new RegExp(`^\\s*\\{\\s*"method"\\s*:\\s*"${UPLOAD_METHOD.replace(/\./g, '\\.')}"`);

/**
 * Reads a request body as text: at most MAX_BODY bytes, or MAX_UPLOAD_BODY for an upload
 * envelope. A longer body is read to its end without being kept, then refused with 413.
 */
export async function readBody(req, { allowUpload = true } = {}) {
  const chunks = [];
  let size = 0;
  let limit = MAX_BODY;
  let tooLarge = false;
  for await (const chunk of req) {
    size += chunk.length;
    if (tooLarge) {
      // Hang up on a client that keeps sending far past the limit.
      if (size > 4 * limit) req.destroy();
      continue;
    }
    chunks.push(chunk);
    if (size > limit && limit === MAX_BODY && allowUpload && UPLOAD_HEAD.test(Buffer.concat(chunks).subarray(0, 256).toString('latin1'))) limit = MAX_UPLOAD_BODY;
    if (size > limit) {
      tooLarge = true;
      chunks.length = 0;
    }
  }
  if (tooLarge) throw new RefusedRequest(413, `body over ${limit} bytes`);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Wraps a middleware so that nothing it throws or rejects leaves it: a refused request is
 * answered with its status, anything else with 500. An error escaping a middleware would end
 * the whole dev server of `npm start`.
 */
export function guarded(middleware, say = (...args) => console.error('[gateway]', ...args)) {
  return async function guardedMiddleware(req, res, next) {
    try {
      await middleware(req, res, next);
    } catch (error) {
      const status = error instanceof RefusedRequest ? error.status : 500;
      if (status === 500) say('request failed', error);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.statusCode = status;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.setHeader('Connection', 'close');
      res.end(stringify(refuse(status === 413 ? '请求过大' : status === 400 ? '请求格式错误' : '系统繁忙', String(error?.message ?? error), status)));
    }
  };
}

function filesMiddleware(gatewayPromise) {
  return async function files(req, res, next) {
    const gateway = await gatewayPromise;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      if (next) return next();
      res.statusCode = 405;
      res.end();
      return;
    }
    const file = gateway.db.files?.get(pathSegments(req.url ?? '/').join('/'));
    if (!file) {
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

/** Parses an envelope's text losslessly (ids beyond 2^53 as bigint); malformed text is refused. */
export function parseEnvelope(raw) {
  let envelope;
  try {
    envelope = parse(raw, undefined, parseNumber);
  } catch {
    throw new RefusedRequest(400, 'body is not JSON');
  }
  if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope)) throw new RefusedRequest(400, 'body is not an object');
  return envelope;
}

function apiMiddleware(gatewayPromise, { testControls }) {
  return async function gatewayMiddleware(req, res, next) {
    const gateway = await gatewayPromise;
    const path = (req.url ?? '/').split('?')[0];
    if (req.method !== 'POST') return next ? next() : res.end();
    if (path === '/__debug') {
      if (!testControls) return next ? next() : res.end();
      const { action } = parseEnvelope(await readBody(req, { allowUpload: false }));
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(gateway.debug(String(action))));
      return;
    }
    const envelope = parseEnvelope(await readBody(req));
    if (typeof envelope.method !== 'string') throw new RefusedRequest(400, 'method is not a text');
    // `data` may be a bare value: the contract preview sends the bare contract id.
    const { status, body } = await gateway.answer(envelope, req.headers.authorization);
    res.statusCode = status;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(stringify(body));
  };
}

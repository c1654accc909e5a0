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

  const tokenOf = (authorization) => (typeof authorization === 'string' && authorization.startsWith('Bearer ') ? authorization.slice(7) : '');
  /** The session an "Authorization" header holds, or undefined. */
  const sessionFor = (authorization) => {
    const token = tokenOf(authorization);
    return token ? db.sessions.get(token) : undefined;
  };
  /** True for a method that exists and answers only with a valid token. */
  const needsToken = (method) => methods.has(method) && !publicMethods.has(method);

  /** Answers one envelope; returns { status, body }. */
  async function answer(envelope, authorization) {
    const method = envelope?.method;
    const data = envelope?.data ?? {};
    const token = tokenOf(authorization);
    const session = sessionFor(authorization);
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

  return { db, answer, debug, methods, sessionFor, needsToken, say };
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

/**
 * A request the stand-in refuses before looking at it: answered with `status` and `body` (a
 * refusal envelope made from the status when not given), never thrown out.
 */
export class RefusedRequest extends Error {
  constructor(status, message, body = undefined) {
    super(message);
    this.status = status;
    this.body = body;
  }
}

/** A client that hung up before its request was read: there is no one left to answer. */
export class ClientHungUp extends Error {}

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
export const UPLOAD_METHOD = 'quorvenda.storage.fileApi.uniFileUpload';
// The app writes `method` first: the head of a body names its method before the data comes.
const METHOD_HEAD = /^\s*\{\s*"method"\s*:\s*"([^"\\]{1,200})"/;
const HEAD_BYTES = 512;
/** How much of a refused body is let through unread before the stand-in hangs up on its sender. */
const DRAIN_LIMIT = 4 * MAX_UPLOAD_BODY;

/**
 * Reads a request body as text. As soon as its head names the method (null when the head names
 * none), `limitFor(method)` says how many bytes it may have, or throws a RefusedRequest to
 * refuse it at once. A refused or oversized body is answered before the rest arrives: the rest
 * is let through unkept, so a large body nobody will take never fills memory or holds up the
 * other requests. Resolves with the text and the method its head named.
 */
export function readBody(req, { limitFor = () => MAX_BODY } = {}) {
  return new Promise((done, fail) => {
    const chunks = [];
    let size = 0;
    let limit = MAX_BODY;
    let method;
    let refused = false;
    const refuseWith = (error) => {
      refused = true;
      chunks.length = 0;
      fail(error);
    };
    const decide = (head) => {
      method = METHOD_HEAD.exec(head)?.[1] ?? null;
      limit = limitFor(method);
    };
    req.on('data', (chunk) => {
      size += chunk.length;
      if (refused) {
        if (size > DRAIN_LIMIT) req.destroy();
        return;
      }
      chunks.push(chunk);
      try {
        if (method === undefined) {
          const head = (chunks.length === 1 ? chunk : Buffer.concat(chunks)).subarray(0, HEAD_BYTES).toString('latin1');
          if (size >= HEAD_BYTES || METHOD_HEAD.test(head)) decide(head);
        }
      } catch (error) {
        refuseWith(error);
        return;
      }
      if (size > limit) refuseWith(new RefusedRequest(413, `body over ${limit} bytes`));
    });
    req.on('end', () => {
      if (refused) return;
      const body = Buffer.concat(chunks);
      chunks.length = 0;
      // A body shorter than a head has been read whole: nothing is saved by refusing it unread.
      if (method === undefined) method = METHOD_HEAD.exec(body.subarray(0, HEAD_BYTES).toString('latin1'))?.[1] ?? null;
      done({ text: body.toString('utf8'), method });
    });
    req.on('close', () => {
      if (!refused && !req.complete) refuseWith(new ClientHungUp(`client hung up after ${size} bytes`));
    });
  });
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
      if (error instanceof ClientHungUp || (!req.complete && req.destroyed)) {
        // Not a fault of the stand-in: one line, no stack.
        say(`${req.method} ${req.originalUrl ?? req.url}: ${error instanceof ClientHungUp ? error.message : 'client hung up'}`);
        return;
      }
      const status = error instanceof RefusedRequest ? error.status : 500;
      if (status === 500) say('request failed', error);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.statusCode = status;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      // The rest of a body refused early is not read: this connection carries no other request.
      res.setHeader('Connection', 'close');
      const body = error.body ?? refuse(status === 413 ? '请求过大' : status === 400 ? '请求格式错误' : '系统繁忙', String(error?.message ?? error), status);
      res.end(stringify(body));
    }
  };
}

function filesMiddleware(gatewayPromise) {
  return async function files(req, res, next) {
    const gateway = await gatewayPromise;
    // Uploads are served from the app's own origin: a browser must never read one as another
    // type than it is stored with (a "PDF" that is really a page with a script).
    res.setHeader('X-Content-Type-Options', 'nosniff');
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
export function parseEnvelope(raw, { lossless = true } = {}) {
  let envelope;
  try {
    envelope = lossless ? parse(raw, undefined, parseNumber) : JSON.parse(raw);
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
      const { action } = parseEnvelope((await readBody(req)).text);
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(gateway.debug(String(action))));
      return;
    }
    const session = gateway.sessionFor(req.headers.authorization);
    // A call without a valid token is refused on its method alone, before its data is read.
    const limitFor = (method) => {
      if (!session && gateway.needsToken(method)) {
        gateway.say(`${method}: no valid token (refused before its data was read)`);
        throw new RefusedRequest(200, `${method}: no valid token`, SESSION_EXPIRED);
      }
      return session && method === UPLOAD_METHOD ? MAX_UPLOAD_BODY : MAX_BODY;
    };
    const { text, method } = await readBody(req, { limitFor });
    // An upload is one long base64 text and no ids: the lossless reader would take seconds on it.
    let envelope = parseEnvelope(text, { lossless: method !== UPLOAD_METHOD });
    if (method === UPLOAD_METHOD && envelope.method !== UPLOAD_METHOD) envelope = parseEnvelope(text);
    if (typeof envelope.method !== 'string') throw new RefusedRequest(400, 'method is not a text');
    // `data` may be a bare value: the contract preview sends the bare contract id.
    const { status, body } = await gateway.answer(envelope, req.headers.authorization);
    res.statusCode = status;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(stringify(body));
  };
}

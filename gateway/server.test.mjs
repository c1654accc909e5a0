import { createServer, request } from 'node:http';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parse } from 'lossless-json';
import { PortInUse, startServer } from './server.mjs';
import { createStandIn, MAX_BODY, MAX_UPLOAD_BODY } from './handler.mjs';

const UPLOAD = 'quorvenda.storage.fileApi.uniFileUpload';
const post = (url, body, headers = {}) => fetch(url, { method: 'POST', body, headers });
/** A request sent with its path exactly as written (fetch would resolve "%2E%2E" itself). */
function raw(base, method, path, body) {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    const sent = request({ hostname, port, method, path }, (answer) => {
      let text = '';
      answer.on('data', (chunk) => (text += chunk));
      answer.on('end', () => done({ status: answer.statusCode, text }));
    });
    sent.on('error', fail);
    sent.end(body);
  });
}
const envelope = (method, data) => `{"method":"${method}","data":${JSON.stringify(data)}}`;

/**
 * Sends `head` as the start of a body and never ends it; resolves with the answer and the request
 * (destroy it when done). An answer that comes means the stand-in decided on the head alone.
 */
function sendWithoutEnd(base, head, headers = {}) {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    const sent = request({ hostname, port, method: 'POST', path: '/api', headers: { 'Content-Type': 'application/json', ...headers } }, (answer) => {
      let text = '';
      answer.on('data', (chunk) => (text += chunk));
      answer.on('end', () => done({ status: answer.statusCode, headers: answer.headers, text, sent }));
    });
    sent.on('error', () => {});
    sent.write(head, (error) => error && fail(error));
  });
}

let server;
let root;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'stand-in-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'a.js'), 'export {}');
  writeFileSync(join(tmpdir(), 'outside-the-app.txt'), 'secret');
  server = await startServer({ port: 0, staticDir: root, testControls: true });
});
afterAll(() => server?.close());

/** The server still answers an ordinary request after the bad one. */
async function stillServing() {
  const answer = await fetch(`${server.url}/files/docs/user-agreement.pdf`);
  expect(answer.status).toBe(200);
}

describe('stand-in server: malformed requests', () => {
  it.each([
    ['a broken percent-escape in a file path', 'GET', '/files/%E0%A4%A', undefined],
    ['an encoded separator in a file path', 'GET', '/files/docs%2Fuser-agreement.pdf', undefined],
    ['an encoded ".." in a file path', 'GET', '/files/uploads/%2E%2E/docs/user-agreement.pdf', undefined],
    ['an encoded backslash in a file path', 'GET', '/files/docs%5Cuser-agreement.pdf', undefined],
    ['a broken escape in an app path', 'GET', '/assets/%E0%A4%A', undefined],
    ['an encoded ".." climbing out of the app', 'GET', '/assets/%2e%2e/%2e%2e/outside-the-app.txt', undefined],
    ['a debug body that is not JSON', 'POST', '/api/__debug', '{"action":'],
    ['an envelope that is not JSON', 'POST', '/api', '{method: login}'],
    ['an envelope that is a list', 'POST', '/api', '[1,2]'],
    ['an envelope whose method is no text', 'POST', '/api', '{"method":12,"data":{}}'],
  ])('answers %s with 400 and keeps serving', async (_name, method, path, body) => {
    const answer = await raw(server.url, method, path, body);
    expect(answer.status).toBe(400);
    expect(answer.text).not.toContain('secret');
    await stillServing();
  });

  it('hands a bare value as data on to its method (the contract preview sends a bare id) and keeps serving', async () => {
    const answer = await raw(server.url, 'POST', '/api', '{"method":"quorvenda.newuser.loginApi.login","data":"x"}');
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('"code"');
    await stillServing();
  });

  it('serves what a path spells, and the app page for unknown app paths', async () => {
    expect(await (await fetch(`${server.url}/assets/a.js`)).text()).toBe('export {}');
    expect(await (await fetch(`${server.url}/some/page`)).text()).toContain('<title>app</title>');
    expect((await fetch(`${server.url}/files/uploads/1/missing.pdf`)).status).toBe(404);
  });

  it('opens the test controls only where asked for', async () => {
    expect(await (await post(`${server.url}/api/__debug`, '{"action":"expireSessions"}')).json()).toEqual({ ok: true });
    const plain = await startServer({ port: 0 });
    try {
      expect((await post(`${plain.url}/api/__debug`, '{"action":"expireSessions"}')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('stand-in server: body limits', () => {
  it('refuses an ordinary envelope over its limit with 413', async () => {
    const answer = await post(`${server.url}/api`, envelope('quorvenda.newuser.loginApi.login', { username: 'x'.repeat(MAX_BODY) }));
    expect(answer.status).toBe(413);
    await stillServing();
  });

  it('takes an upload envelope beyond the ordinary limit and refuses one beyond the upload limit', async () => {
    const token = await loginToken();
    const bytes = Buffer.alloc(MAX_BODY, 7);
    const data = { content: bytes.toString('base64'), fileContentType: 'application/pdf', fileOriginalFilename: 'big.pdf', fileSize: bytes.length };
    const taken = await post(`${server.url}/api`, envelope(UPLOAD, data), { Authorization: `Bearer ${token}` });
    expect(taken.status).toBe(200);
    expect(String(parse(await taken.text()).code)).toBe('0');

    const tooBig = { ...data, content: 'A'.repeat(MAX_UPLOAD_BODY) };
    expect((await post(`${server.url}/api`, envelope(UPLOAD, tooBig), { Authorization: `Bearer ${token}` })).status).toBe(413);
    await stillServing();
  });
});

describe('stand-in server: the token before the body', () => {
  const upload = `{"method":"${UPLOAD}","data":{"content":"${'A'.repeat(256 * 1024)}`;

  it.each([
    ['no Authorization', {}],
    ['an unknown token', { Authorization: 'Bearer tk_unknown' }],
    ['no Bearer token', { Authorization: 'Basic ZGVtbzpEZW1vQDIwMjY=' }],
  ])('refuses an upload with %s as an expired session on its method alone, before its data has arrived', async (_name, headers) => {
    const answer = await sendWithoutEnd(server.url, upload, headers);
    answer.sent.destroy();
    expect(answer.status).toBe(200);
    expect(parse(answer.text)).toMatchObject({ subCode: 'TOKEN_INVALID', msg: '登录已过期' });
    expect(String(parse(answer.text).code)).toBe('103');
    await stillServing();
  });

  it('refuses an envelope over its limit as soon as the limit is passed', async () => {
    const answer = await sendWithoutEnd(server.url, `{"method":"quorvenda.newuser.loginApi.login","data":{"username":"${'x'.repeat(MAX_BODY)}`);
    answer.sent.destroy();
    expect(answer.status).toBe(413);
    await stillServing();
  });

  it('takes an upload whose body names its method after its data (an envelope written in another order)', async () => {
    const token = await loginToken();
    const body = `{"data":{"content":"AQID","fileContentType":"image/png","fileOriginalFilename":"a.png","fileSize":3},"method":"${UPLOAD}"}`;
    const answer = await post(`${server.url}/api`, body, { Authorization: `Bearer ${token}` });
    expect(String(parse(await answer.text()).code)).toBe('0');
  });
});

describe('stand-in server: what it says and sends', () => {
  it('logs a client that hangs up mid-body as one line, and keeps serving', async () => {
    const said = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { hostname, port } = new URL(server.url);
      const sent = request({ hostname, port, method: 'POST', path: '/api', headers: { 'Content-Length': '1000' } });
      sent.on('error', () => {});
      sent.write('{"method":"quorvenda.newuser.loginApi.login",');
      await new Promise((done) => setTimeout(done, 50));
      sent.destroy();
      await vi.waitFor(() => expect(said).toHaveBeenCalled());
      expect(said.mock.calls).toHaveLength(1);
      expect(said.mock.calls[0].every((part) => typeof part === 'string')).toBe(true);
      expect(said.mock.calls[0].join(' ')).toMatch(/^\[gateway\] POST \/api: client hung up after \d+ bytes$/);
      await stillServing();
    } finally {
      said.mockRestore();
    }
  });

  it('refuses a port that is taken with a plain message', async () => {
    const { port } = new URL(server.url);
    const error = await startServer({ port: Number(port) }).catch((failure) => failure);
    expect(error).toBeInstanceOf(PortInUse);
    expect(error.message).toBe(`127.0.0.1:${port} is already in use: stop what listens there, or start on another port (--port, or PORT)`);
  });

  it.each([
    ['a document', '/files/docs/user-agreement.pdf', 200],
    ['a missing file', '/files/uploads/1/missing.pdf', 404],
  ])('serves %s with its type fixed (no sniffing)', async (_name, path, status) => {
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('stand-in middlewares as the dev server mounts them', () => {
  it('answer bad requests themselves instead of rejecting (which would end the dev server)', async () => {
    const standIn = createStandIn({ testControls: true });
    const rejections = [];
    const mounted = createServer((req, res) => {
      const middleware = req.url.startsWith('/files') ? standIn.files : standIn.api;
      req.url = req.url.replace(/^\/(files|api)/, '') || '/';
      middleware(req, res, () => res.end()).catch((error) => rejections.push(error));
    });
    await new Promise((done) => mounted.listen(0, '127.0.0.1', done));
    const base = `http://127.0.0.1:${mounted.address().port}`;
    try {
      expect((await raw(base, 'GET', '/files/%E0%A4%A')).status).toBe(400);
      expect((await raw(base, 'GET', '/files/uploads/%2e%2e/docs/user-agreement.pdf')).status).toBe(400);
      expect((await post(`${base}/api/__debug`, 'not json')).status).toBe(400);
      expect((await post(`${base}/api`, 'x'.repeat(MAX_BODY + 1))).status).toBe(413);
      expect(rejections).toEqual([]);
    } finally {
      await new Promise((done) => mounted.close(done));
    }
  });
});

async function loginToken() {
  const answer = await post(`${server.url}/api`, envelope('quorvenda.newuser.loginApi.login', { username: 'demo', password: 'Demo@2026', app: 'customer' }));
  const token = parse(await answer.text()).adata.token;
  expect(token).toMatch(/^tk_/);
  return token;
}

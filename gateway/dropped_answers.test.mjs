/*
 * Each test starts a server of its own with test controls on, arms it over HTTP and then posts
 * real logins, so both the arming call and the broken connection are seen as a client sees them.
 * The server's session count tells whether a login was carried out even when its answer was lost.
 */
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import { startServer } from './server.mjs';

const LOGIN = 'quorvenda.newuser.loginApi.login';
const SMS = 'quorvenda.newuser.sms.sendSmsCode';
const login = JSON.stringify({ method: LOGIN, data: { username: 'demo', password: 'Demo@2026', app: 'customer' } });

/** Posts `body` to `path`; resolves with the status and the whole text, or with how the line broke. */
function post(base, path, body) {
  const { hostname, port } = new URL(base);
  return new Promise((done) => {
    // A line cut in the body can raise both `aborted` and `error`; the promise settles once, so
    // whichever comes first decides the text in `broken`. Only `end` gives a `text`.
    const sent = request({ hostname, port, method: 'POST', path, headers: { 'Content-Type': 'application/json' } }, (answer) => {
      let text = '';
      answer.on('data', (chunk) => (text += chunk));
      answer.on('end', () => done({ status: answer.statusCode, text }));
      answer.on('error', (error) => done({ status: answer.statusCode, broken: error.message }));
      answer.on('aborted', () => done({ status: answer.statusCode, broken: 'aborted' }));
    });
    sent.on('error', (error) => done({ broken: error.message }));
    sent.end(body);
  });
}

const arm = (base, body) => post(base, '/api/__test/drop-answer', JSON.stringify(body));

let server;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is then read from `server.url`.
  server = await startServer({ port: 0, testControls: true });
});
afterEach(() => server?.close());

describe('stand-in test control: drop the answer of a call after it acted', () => {
  it('drops the next answer of the armed method only, after the method has acted; the one after is answered', async () => {
    expect(JSON.parse((await arm(server.url, { method: LOGIN })).text)).toEqual({ ok: true, method: LOGIN, dropping: 1 });
    const sessions = server.gateway.db.sessions.size;

    const dropped = await post(server.url, '/api', login);
    expect(dropped.broken).toBeDefined();
    expect(dropped.text).toBeUndefined();
    // The login was carried out although its caller never read the answer.
    expect(server.gateway.db.sessions.size).toBe(sessions + 1);

    const other = await post(server.url, '/api', JSON.stringify({ method: SMS, data: { mobile: '13800138000', inviteCode: '4619264' } }));
    expect(other.status).toBe(200);
    const next = await post(server.url, '/api', login);
    // This parser keeps numbers as objects of its own, so the code is turned into text before it
    // is compared.
    expect(String(parse(next.text).code)).toBe('0');
    expect(server.gateway.db.sessions.size).toBe(sessions + 2);
  });

  it('drops as many answers as armed, armings adding up', async () => {
    await arm(server.url, { method: LOGIN, times: 2 });
    // The earlier 2 plus the default 1 makes 3, so of four logins the first three break and the
    // fourth is answered.
    expect(JSON.parse((await arm(server.url, { method: LOGIN })).text).dropping).toBe(3);
    const answers = [];
    for (let i = 0; i < 4; i += 1) answers.push(await post(server.url, '/api', login));
    // `broken` is looked at before the status, because a dropped answer has already delivered its
    // status line.
    expect(answers.map((a) => (a.broken ? 'dropped' : a.status))).toEqual(['dropped', 'dropped', 'dropped', 200]);
  });

  it.each([
    ['no method', {}],
    ['a method that is no text', { method: 7 }],
    ['no whole number of times', { method: LOGIN, times: 0.5 }],
    ['times below 1', { method: LOGIN, times: 0 }],
  ])('refuses an arming with %s (400) and drops nothing', async (_case, body) => {
    expect((await arm(server.url, body)).status).toBe(400);
    expect((await post(server.url, '/api', login)).status).toBe(200);
  });

  it('is not there without the test controls: an arming arms nothing', async () => {
    const plain = await startServer({ port: 0 });
    try {
      // The reply is not looked at: the login answered in full below is the proof.
      await arm(plain.url, { method: LOGIN });
      expect(String(parse((await post(plain.url, '/api', login)).text).code)).toBe('0');
    } finally {
      // `afterEach` closes only `server`, so this second one is closed here even when an
      // expectation fails.
      await plain.close();
    }
  });
});

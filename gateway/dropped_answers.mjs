// A test control of the stand-in (the browser tests' own servers only): it drops the answer of
// the next call to a method once the method has acted, as a line that breaks after the gateway
// did the work. The caller then never reads an answer, although the write landed: what the app
// must show as an outcome it does not know.
//
//   POST /api/__test/drop-answer {"method": "quorvenda.prepay.recharge.create", "times": 1}
//
// arms it for the next `times` calls (1 unless given) of that method. Such a call is carried out
// as usual; then, instead of its answer, the server sends the status line and headers and closes
// the connection in the middle of the body. (A connection closed before any byte of the answer
// may be taken by the browser for a stale kept-alive one, and the request sent again.)
import { AsyncLocalStorage } from 'node:async_hooks';
import { guarded, parseEnvelope, readBody, RefusedRequest } from './handler.mjs';

export const DROP_ANSWER_PATH = '/__test/drop-answer';

/**
 * Makes the stand-in with `makeStandIn(gateway)` over a gateway whose armed answers are dropped,
 * and returns it with its `api` middleware answering the arming call as well.
 */
export function withDroppedAnswers(gateway, makeStandIn) {
  /** Method name -> how many of its next answers are dropped. */
  const armed = new Map();
  /** The request whose answer is being made, so that the answer knows which response to drop. */
  const current = new AsyncLocalStorage();

  const dropping = {
    ...gateway,
    async answer(envelope, authorization) {
      const result = await gateway.answer(envelope, authorization);
      const method = typeof envelope?.method === 'string' ? envelope.method : null;
      const left = method === null ? 0 : (armed.get(method) ?? 0);
      const call = current.getStore();
      if (left > 0 && call) {
        if (left === 1) armed.delete(method);
        else armed.set(method, left - 1);
        call.drop = true;
      }
      return result;
    },
  };
  const standIn = makeStandIn(dropping);

  async function arm(req, res) {
    const { method, times = 1 } = parseEnvelope((await readBody(req)).text);
    if (typeof method !== 'string' || method === '') throw new RefusedRequest(400, 'method is not a text');
    if (!Number.isInteger(times) || times < 1) throw new RefusedRequest(400, 'times is not a whole number above 0');
    armed.set(method, (armed.get(method) ?? 0) + times);
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ ok: true, method, dropping: armed.get(method) }));
  }

  async function api(req, res, next) {
    if (req.method === 'POST' && (req.url ?? '/').split('?')[0] === DROP_ANSWER_PATH) return arm(req, res);
    const call = { drop: false };
    const end = res.end;
    res.end = function endOrDrop(...args) {
      if (!call.drop) return end.apply(this, args);
      res.removeHeader('Content-Length');
      res.setHeader('Content-Length', '4096');
      res.flushHeaders();
      setImmediate(() => res.destroy());
      return this;
    };
    return current.run(call, () => standIn.api(req, res, next));
  }

  return { ...standIn, api: guarded(api) };
}

// What the stand-in's own tests share: a fetch that hands the app's requests to a stand-in in
// the same process, and a caller signed in as a user. Never loaded by the stand-in itself.
import { parse, stringify } from 'lossless-json';
import { createGateway, parseNumber } from './handler.mjs';
import { issueToken } from './db.mjs';
import { DEMO_USER_ID } from './methods/reference.mjs';

export { parseNumber };

/**
 * A fetch that answers from `current()` (the stand-in of the running test) over the real
 * envelope: the body is read and the answer written with lossless JSON, as on the wire.
 */
export function standInFetch(current) {
  return async (_url, init) => {
    const envelope = parse(String(init.body), undefined, parseNumber);
    const { status, body } = await current().answer(envelope, new Headers(init.headers).get('Authorization'));
    return new Response(stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  };
}

/** A freshly seeded stand-in and `call(method, data)`, which answers its body for the signed-in user. */
export async function signedInStandIn(userId = DEMO_USER_ID) {
  const gateway = await createGateway();
  const token = issueToken(gateway.db, userId);
  const call = async (method, data) => (await gateway.answer({ method, data }, `Bearer ${token}`)).body;
  return { gateway, call };
}

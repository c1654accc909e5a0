// The stand-in gateway's in-memory data for one run: every area module seeds its part,
// and writes change it until the process ends.
import { randomBytes } from 'node:crypto';

export function createDb() {
  return {
    /** token -> { userId, issuedAt } */
    sessions: new Map(),
    /** path under /files -> { type, body: Buffer } */
    files: new Map(),
    nextId: 900000,
  };
}

export function issueToken(db, userId) {
  const token = `tk_${randomBytes(18).toString('hex')}`;
  db.sessions.set(token, { userId, issuedAt: Date.now() });
  return token;
}

export function newId(db) {
  db.nextId += 1;
  return db.nextId;
}

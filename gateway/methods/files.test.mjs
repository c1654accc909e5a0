/*
 * Sends uploads through the gateway's `answer` and then looks into `gateway.db.files`, so both the
 * reply and what was really kept are checked. `upload` builds a request that passes the checks,
 * and each refusal changes one thing about it or fills the store first. Only keys under `uploads/`
 * are counted, which leaves other stored files out of the sums.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createGateway } from '../handler.mjs';
import { issueToken } from '../db.mjs';
import { MAX_STORED_BYTES, MAX_STORED_UPLOADS } from './files.mjs';

let gateway;
let call;
beforeEach(async () => {
  gateway = await createGateway();
  // The token is issued into this gateway's own `db`, so the gateway has to exist first.
  const token = issueToken(gateway.db, 10001);
  call = async (data) => (await gateway.answer({ method: 'quorvenda.storage.fileApi.uniFileUpload', data }, `Bearer ${token}`)).body;
});

const upload = (bytes, extra = {}) => ({
  content: Buffer.from(bytes).toString('base64'),
  fileContentType: 'application/pdf',
  fileOriginalFilename: '入库单.pdf',
  fileSize: bytes.length,
  ...extra,
});

describe('stand-in file store', () => {
  it('stores the bytes and answers the file record with an id beyond 2^53', async () => {
    const answer = await call(upload([1, 2, 3]));
    expect(answer.code).toBe(0);
    const [record] = answer.data;
    expect(typeof record.sysFileId).toBe('bigint');
    // Beyond 2^53 a Number can't hold every integer, hence the bigint comparison.
    expect(record.sysFileId > 2n ** 53n).toBe(true);
    expect(record.filename).toBe('入库单.pdf');
    // `%E5%85%A5` is the first character of the name, 入, percent-encoded as UTF-8; the key in the
    // store keeps the plain name.
    expect(record.fileUrl).toMatch(/^\/files\/uploads\/\d+\/%E5%85%A5/);
    const stored = gateway.db.files.get(decodeURIComponent(record.fileUrl.replace('/files/', '')));
    expect(stored).toEqual({ type: 'application/pdf', body: Buffer.from([1, 2, 3]) });
  });

  // Separators turn into `_` before runs of dots shrink to one: `../../etc/passwd` becomes
  // `.._.._etc_passwd`, then `._._etc_passwd`. A bare `..` shrinks to `.`, which is replaced by
  // `file`.
  it.each([
    ['a path in the name', '../../etc/passwd', '._._etc_passwd'],
    ['a name of dots', '..', 'file'],
  ])('keeps %s inside its folder', async (_name, fileOriginalFilename, expected) => {
    const answer = await call(upload([7], { fileOriginalFilename }));
    expect(answer.code).toBe(0);
    expect(answer.data[0].filename).toBe(expected);
    const uploads = [...gateway.db.files.keys()].filter((path) => path.startsWith('uploads/'));
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatch(/^uploads\/\d+\/[^/]+$/);
  });

  it.each([
    ['a size that does not match', upload([1, 2], { fileSize: 3 })],
    ['content that is not base64', upload([1], { content: '<html>' })],
    ['a type that could run scripts', upload([1], { fileContentType: 'text/html' })],
    ['no name', upload([1], { fileOriginalFilename: '' })],
  ])('refuses %s', async (_name, data) => {
    expect((await call(data)).code).not.toBe(0);
    expect([...gateway.db.files.keys()].filter((path) => path.startsWith('uploads/'))).toEqual([]);
  });

  // Each row reaches one limit alone: 500 files of one byte stay far below the byte limit, and a
  // single file of 314572800 bytes fills it.
  it.each([
    ['as many files as it keeps', MAX_STORED_UPLOADS, 1],
    ['as many bytes as it keeps', 1, MAX_STORED_BYTES],
  ])('refuses an upload once it holds %s', async (_name, count, eachBytes) => {
    // Stand-ins for stored files: only their number and sizes count.
    for (let i = 0; i < count; i += 1) gateway.db.files.set(`uploads/${i}/f.pdf`, { type: 'application/pdf', body: { length: eachBytes } });
    const answer = await call(upload([1]));
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toBe('存储空间已满');
    expect([...gateway.db.files.keys()].filter((path) => path.startsWith('uploads/'))).toHaveLength(count);
  });

  it('still takes an upload that fits beside what it holds', async () => {
    // Three bytes bring the total to exactly the limit, which is still accepted; one more would be
    // refused.
    gateway.db.files.set('uploads/1/f.pdf', { type: 'application/pdf', body: { length: MAX_STORED_BYTES - 3 } });
    expect((await call(upload([1, 2, 3]))).code).toBe(0);
  });
});

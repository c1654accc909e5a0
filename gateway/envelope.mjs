// The gateway's answer envelope, shared by every method of the stand-in.

/** A success answer. */
export function ok(data = [], adata = null) {
  return { code: 0, subCode: '', msg: 'success', subMsg: '', data, adata };
}

/** A paged success answer: `data` is the page's rows, `adata` the paging block. */
export function page(rows, current, size, extra = {}) {
  const cur = Math.max(1, Number(current) || 1);
  const sz = Math.max(1, Number(size) || 20);
  const slice = rows.slice((cur - 1) * sz, cur * sz);
  return ok(slice, { total: rows.length, current: cur, size: sz, pages: Math.ceil(rows.length / sz), ...extra });
}

/** A stored row as answered: keys starting with "_" are the stand-in's own bookkeeping and never leave it. */
export function publicRow(row) {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !key.startsWith('_')));
}

/** A refusal with the gateway's `msg` and `subMsg`. */
export function refuse(msg, subMsg = null, code = 500, subCode = 'BIZ_ERROR') {
  return { code, subCode, msg, subMsg, data: [], adata: null };
}

export const SESSION_EXPIRED = { code: 103, subCode: 'TOKEN_INVALID', msg: '登录已过期', subMsg: '请重新登录', data: [], adata: null };

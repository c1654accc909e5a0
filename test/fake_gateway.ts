/**
 * A fetch stand-in for unit tests: answers gateway envelopes by method name and records
 * every call (method, data, headers) so tests can check exactly what was sent.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../src/utils/lossless';

export interface GatewayCall {
  method: string;
  data: JsonValue;
  authorization: string | null;
}

export type FakeReply =
  | { code?: unknown; msg?: unknown; subMsg?: unknown; data?: unknown; adata?: unknown; [key: string]: unknown }
  | { status: number; text: string };

/** A handler for a gateway that never answers (the call ends only when the client gives up). */
export const NO_ANSWER = (): Promise<FakeReply> => new Promise(() => {});

/** A handler for a call that reaches the gateway and whose line then drops before any answer. */
export const DROPPED = (): Promise<FakeReply> => Promise.reject(new TypeError('Failed to fetch'));

/** Marks a reply whose headers arrive but whose body never does. */
export const STALLED_BODY = Symbol('stalled body');

/** Rejects as fetch does once `signal` aborts. */
function aborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    const fail = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal?.aborted) fail();
    signal?.addEventListener('abort', fail);
  });
}

type Handler = (data: JsonValue, call: GatewayCall) => FakeReply | Promise<FakeReply>;

export interface FakeGateway {
  calls: GatewayCall[];
  on(method: string, handler: Handler | FakeReply): void;
  /** Every call to `method`, in order. */
  callsOf(method: string): GatewayCall[];
  restore(): void;
}

/** Success envelope with optional data and adata. */
export function ok(data: unknown = [], adata: unknown = null): FakeReply {
  return { code: 0, subCode: '', msg: 'success', subMsg: '', data, adata };
}

export function refuse(msg: string, subMsg: string | null = null, code = 500): FakeReply {
  return { code, subCode: 'ERR', msg, subMsg, data: [], adata: null };
}

export function installFakeGateway(): FakeGateway {
  const handlers = new Map<string, Handler>();
  const calls: GatewayCall[] = [];
  const original = globalThis.fetch;
  const fetchMock = vi.fn(async (_input: RequestInfo | URL, init?: RequestInit) => {
    const body = decodeJson(String(init?.body ?? '{}')) as JsonObject;
    const headers = new Headers(init?.headers);
    const call: GatewayCall = { method: String(body.method), data: body.data ?? null, authorization: headers.get('Authorization') };
    calls.push(call);
    const handler = handlers.get(call.method);
    const reply: FakeReply = await Promise.race([handler ? handler(call.data, call) : refuse(`no fake for ${call.method}`), aborted(init?.signal)]);
    if (STALLED_BODY in reply) {
      return { status: 200, text: () => aborted(init?.signal) } as unknown as Response;
    }
    if ('status' in reply && 'text' in reply && typeof reply.status === 'number') {
      return new Response(String(reply.text), { status: reply.status });
    }
    return new Response(encodeJson(reply), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return {
    calls,
    on(method, handler) {
      handlers.set(method, typeof handler === 'function' ? handler : () => handler);
    },
    callsOf(method) {
      return calls.filter((call) => call.method === method);
    },
    restore() {
      globalThis.fetch = original;
    },
  };
}

/**
 * A fresh fake gateway for each test of the calling file, with the console lines the records
 * print while reading silenced; removed (and every mock restored) after each test. The object
 * returned always stands for the current test's gateway.
 */
export function fakeGatewayForEachTest(): FakeGateway {
  let current: FakeGateway | null = null;
  beforeEach(() => {
    current = installFakeGateway();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    current?.restore();
    current = null;
    vi.restoreAllMocks();
  });
  const now = (): FakeGateway => {
    if (!current) throw new Error('the fake gateway is only there while a test runs');
    return current;
  };
  return {
    get calls() {
      return now().calls;
    },
    on: (method, handler) => now().on(method, handler),
    callsOf: (method) => now().callsOf(method),
    restore: () => now().restore(),
  };
}

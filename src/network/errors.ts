/**
 * The failures a gateway call can end with, told apart once for the whole app.
 */
import type { JsonObject, JsonValue } from '../utils/lossless';
import { JsonReadError, jsonText } from './json/reader';
import { errorText } from '../utils/log';

export { errorText };

export type RequestErrorKind =
  | 'connection timeout'
  | 'send timeout'
  | 'receive timeout'
  | 'bad certificate'
  | 'bad response'
  | 'request cancelled'
  | 'connection error'
  | 'unknown';

export interface RequestErrorResponse {
  status: number;
  body: JsonValue | string | null;
}

/** A refusal's two texts as the gateway sent them; null where the answer had none. */
export interface Refusal {
  msg: string | null;
  subMsg: string | null;
}

/** The one error the gateway client raises for refusals and transport failures. */
export class RequestError extends Error {
  override name = 'RequestError';
  readonly kind: RequestErrorKind;
  /**
   * The refusal text (`msg`, a blank, `subMsg`, "null" for a part the answer lacks) or the
   * transport's own description: the console's form, which tells a missing part from an empty one.
   */
  readonly detail: string | null;
  readonly inner: unknown;
  readonly response: RequestErrorResponse | null;
  /** The gateway's own texts, for a refusal. */
  readonly refusal: Refusal | null;

  constructor(
    kind: RequestErrorKind,
    detail: string | null,
    options: { inner?: unknown; response?: RequestErrorResponse | null; refusal?: Refusal | null } = {},
  ) {
    super(detail ?? '');
    this.kind = kind;
    this.detail = detail;
    this.inner = options.inner ?? null;
    this.response = options.response ?? null;
    this.refusal = options.refusal ?? null;
  }

  /** The gateway's refusal in the answer `body` (a `code` other than the number 0). */
  static refused(body: JsonObject, status = 200): RequestError {
    const refusal = { msg: jsonText(body.msg), subMsg: jsonText(body.subMsg) };
    const detail = `${refusal.msg ?? 'null'} ${refusal.subMsg ?? 'null'}`;
    return new RequestError('unknown', detail, { inner: detail, response: { status, body }, refusal });
  }

  /**
   * What a person reads of this failure: the refusal's texts that the gateway sent, or the
   * transport's description; null when there is nothing to read.
   */
  get readable(): string | null {
    const parts = this.refusal === null ? [this.detail] : [this.refusal.msg, this.refusal.subMsg];
    const text = parts
      .map((part) => part?.trim() ?? '')
      .filter((part) => part !== '')
      .join(' ');
    return text === '' ? null : text;
  }

  /** The gateway's answer body, when one was decoded. */
  get body(): JsonValue | string | null {
    return this.response?.body ?? null;
  }

  override toString(): string {
    let text = `${this.name} [${this.kind}]: ${this.detail ?? 'null'}`;
    if (this.inner !== null && this.inner !== undefined) text += `\nError: ${errorText(this.inner)}`;
    return text;
  }
}

/** A failure of the app's own making, shown as "Exception: " and its text. */
export class AppException extends Error {
  override name = 'Exception';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** An answer that could not be read as the gateway's JSON object. */
export class AnswerFormatError extends Error {
  override name = 'FormatException';
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** What a failure reads as when it has nothing a person could read. */
export const FAILED_TEXT = '请求失败';

/** The language's own errors and the browser's: a bug or a refusal of the platform, in English. */
function builtIn(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError ||
    (typeof DOMException !== 'undefined' && error instanceof DOMException)
  );
}

/**
 * The text a person reads for a failure, after a screen's own prefix ("提交失败："): the
 * gateway's refusal without the parts it lacks, or the client's own message; never a class
 * name, a kind, an inner error, a record's path or the browser's English. The console keeps
 * the whole text form (`errorText`).
 */
export function userMessage(error: unknown): string {
  if (error instanceof RequestError) return error.readable ?? FAILED_TEXT;
  // An answer the records could not read: its path and value are for the console.
  if (error instanceof JsonReadError) return '网关应答无法读取';
  if (builtIn(error)) return FAILED_TEXT;
  if (error instanceof Error) return error.message.trim() || FAILED_TEXT;
  if (error === null || error === undefined) return FAILED_TEXT;
  return String(error).trim() || FAILED_TEXT;
}

/** The gateway answered with its envelope and refused: nothing was carried out. */
function refusedByGateway(error: RequestError): boolean {
  const response = error.response;
  return response !== null && response.status >= 200 && response.status <= 299 && typeof response.body === 'object' && response.body !== null;
}

/**
 * A write that failed with this may still have been carried out: the call went out and no
 * answer of the gateway's says it was refused (the line dropped, the wait ran out, something
 * between answered instead of the gateway). The gateway has no way to make a write safe to send
 * twice, so such a write is never offered again as if nothing happened.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof AnswerFormatError) return true;
  if (!(error instanceof RequestError)) return false;
  return !refusedByGateway(error);
}

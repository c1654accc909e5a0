/**
 * The failures a gateway call can end with, told apart once for the whole app.
 */
import type { JsonValue } from './json/lossless';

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

/** The one error the gateway client raises for refusals and transport failures. */
export class RequestError extends Error {
  override name = 'RequestError';
  readonly kind: RequestErrorKind;
  /** The refusal text (`msg`, a blank, `subMsg`) or the transport's own description. */
  readonly detail: string | null;
  readonly inner: unknown;
  readonly response: RequestErrorResponse | null;

  constructor(kind: RequestErrorKind, detail: string | null, options: { inner?: unknown; response?: RequestErrorResponse | null } = {}) {
    super(detail ?? '');
    this.kind = kind;
    this.detail = detail;
    this.inner = options.inner ?? null;
    this.response = options.response ?? null;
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

/** The text form of any failure, as screens put it into their messages. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * The text a person reads for a failure, after a screen's own prefix ("提交失败："): the
 * gateway's refusal or the client's own message, never a class name, a kind or a stack.
 */
export function userMessage(error: unknown): string {
  if (error instanceof RequestError) return error.detail || '请求失败';
  if (error instanceof Error) return error.message || '请求失败';
  return String(error);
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

/**
 * The one gateway client: posts `{method, data}` envelopes with the session's bearer token,
 * turns every refusal and transport failure into a RequestError, ends the session on code 103
 * and reports each call's messages to the app's presenter unless asked not to.
 */
import { RequestData } from './data/request_data';
import { AnswerFormatError, RequestError, userMessage } from './errors';
import { decodeJson, encodeJson, isJsonObject, isLosslessNumber, type JsonObject, type JsonValue } from '../utils/lossless';
import { callPresenter } from './call_presenter';
import { appSettings } from '../settings';

/** What the client needs of the session; handed over once at start. */
export interface SessionHooks {
  /** The current token ("" when none is held), refreshed first when too old. */
  token(): Promise<string>;
  /**
   * Ends the session at once, when `usedToken` (the token the refused call carried) is still
   * the session's: an answer to a call of an ended or replaced session must not end the next.
   * True when it ended the session.
   */
  clear(usedToken: string): boolean;
  /**
   * Names the session in front of the merchant: it changes when a session begins or ends, and
   * stays through a token refresh. Without it every call belongs to the one session there is.
   */
  epoch?(): number;
}

export interface PostOptions {
  data?: unknown;
  needLoading?: boolean;
  oldToken?: string;
}

const SESSION_EXPIRED = 103;

/** How long a call waits for the answer to begin, and then for the rest of it. */
export const ANSWER_WAIT_MS = 30_000;

/** The extra wait a request body of `length` characters needs to go out on a slow line (32 KiB/s), in whole seconds. */
export function sendAllowanceMs(length: number): number {
  return Math.floor(length / (32 * 1024)) * 1000;
}

/** The failures whose code 103 ended the session: every call that waited on them may say so. */
const endedTheirSession = new WeakSet<object>();

function numberIs(value: JsonValue | undefined, expected: number): boolean {
  return isLosslessNumber(value) && Number(value.toString()) === expected;
}

/** A failure carrying the gateway's code 103, also inside a failed HTTP answer. */
function sessionExpired(error: unknown): error is RequestError {
  if (!(error instanceof RequestError)) return false;
  const body = error.response?.body;
  return isJsonObject(body) && numberIs(body.code, SESSION_EXPIRED);
}

export function gatewayAddress(): string {
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  return new URL(appSettings.gatewayUrl, base).toString();
}

export class Request {
  private static instance: Request | undefined;
  static get shared(): Request {
    return (Request.instance ??= new Request());
  }

  private session: SessionHooks = { token: async () => '', clear: () => false };

  configure(hooks: SessionHooks): void {
    this.session = hooks;
  }

  private sessionEpoch(): number {
    return this.session.epoch?.() ?? 0;
  }

  post(method: string, options: PostOptions = {}): Promise<JsonObject> {
    const envelope = new RequestData(method, options.data);
    return this.request(envelope, options.needLoading ?? true, options.oldToken);
  }

  async request(envelope: RequestData, needLoading: boolean, oldToken?: string): Promise<JsonObject> {
    // This call's own loading message: its success removes it and nothing another call shows.
    const loading = needLoading ? callPresenter().info('加载中...') : null;
    const epoch = this.sessionEpoch();
    let token = '';
    let sent = false;
    try {
      token = oldToken ?? (await this.session.token());
      sent = true;
      const body = await this.send(envelope, token);
      if (numberIs(body.code, 0)) {
        if (loading !== null) callPresenter().dismiss(loading);
        return body;
      }
      throw RequestError.refused(body);
    } catch (error) {
      // A failed token refresh has had its own code 103 handled by the refresh's call.
      if (sent && sessionExpired(error) && this.session.clear(token)) endedTheirSession.add(error);
      // A failure speaks to the session it belongs to. One of a session that has ended since
      // (a logout, a code 103, another login) is nobody's news, nor is a code 103 that ended
      // nothing (for a token replaced since); one that ended its session says so.
      const speaks = endedTheirSession.has(error as object) || (this.sessionEpoch() === epoch && !sessionExpired(error));
      if (needLoading && speaks) callPresenter().error(userMessage(error));
      else if (loading !== null) callPresenter().dismiss(loading);
      throw error;
    }
  }

  private async send(envelope: RequestData, token: string): Promise<JsonObject> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (token !== '') headers.Authorization = `Bearer ${token}`;
    const body = encodeJson(envelope.toJson());
    // An unanswered call ends instead of waiting (and masking the screen) for ever.
    const controller = new AbortController();
    let timedOut = false;
    const deadline = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    let timer = deadline(ANSWER_WAIT_MS + sendAllowanceMs(body.length));
    let response: Response;
    let text: string;
    try {
      try {
        response = await fetch(gatewayAddress(), { method: 'POST', headers, body, signal: controller.signal });
      } catch (failure) {
        // The browser's own description ("Failed to fetch") says nothing to a user.
        throw new RequestError(timedOut ? 'connection timeout' : 'connection error', null, { inner: failure });
      }
      clearTimeout(timer);
      timer = deadline(ANSWER_WAIT_MS);
      try {
        text = await response.text();
      } catch (failure) {
        throw new RequestError(timedOut ? 'receive timeout' : 'connection error', null, { inner: failure });
      }
    } finally {
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) {
      let body: JsonValue | string = text;
      try {
        body = decodeJson(text);
      } catch {
        // keep the raw text
      }
      throw new RequestError('bad response', `请求失败（HTTP ${response.status}）`, { response: { status: response.status, body } });
    }
    let decoded: JsonValue;
    try {
      decoded = decodeJson(text);
    } catch {
      throw new AnswerFormatError('网关应答不是 JSON');
    }
    if (!isJsonObject(decoded)) throw new AnswerFormatError('网关应答不是 JSON 对象');
    return decoded;
  }
}

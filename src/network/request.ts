/**
 * The one gateway client: posts `{method, data}` envelopes with the session's bearer token,
 * turns every refusal and transport failure into a RequestError, ends the session on code 103
 * and reports each call's messages to the app's presenter unless asked not to.
 */
import { RequestData } from './data/request_data';
import { AnswerFormatError, errorText, RequestError } from './errors';
import { decodeJson, encodeJson, isJsonObject, isLosslessNumber, type JsonObject, type JsonValue } from './json/lossless';
import { jsonText } from './json/reader';
import { callPresenter } from './call_presenter';
import { appSettings } from '../settings';

/** What the client needs of the session; handed over once at start. */
export interface SessionHooks {
  /** The current token ("" when none is held), refreshed first when too old. */
  token(): Promise<string>;
  /**
   * Ends the session at once, when `usedToken` (the token the refused call carried) is still
   * the session's: an answer to a call of an ended or replaced session must not end the next.
   */
  clear(usedToken: string): void;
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

function numberIs(value: JsonValue | undefined, expected: number): boolean {
  return isLosslessNumber(value) && Number(value.toString()) === expected;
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

  private session: SessionHooks = { token: async () => '', clear: () => {} };

  configure(hooks: SessionHooks): void {
    this.session = hooks;
  }

  post(method: string, options: PostOptions = {}): Promise<JsonObject> {
    const envelope = new RequestData(method, options.data);
    return this.request(envelope, options.needLoading ?? true, options.oldToken);
  }

  async request(envelope: RequestData, needLoading: boolean, oldToken?: string): Promise<JsonObject> {
    // This call's own loading message: its success removes it and nothing another call shows.
    const loading = needLoading ? callPresenter().info('加载中...') : null;
    let token = '';
    try {
      token = oldToken ?? (await this.session.token());
      const body = await this.send(envelope, token);
      if (numberIs(body.code, 0)) {
        if (loading !== null) callPresenter().dismiss(loading);
        return body;
      }
      const refusal = `${jsonText(body.msg) ?? 'null'} ${jsonText(body.subMsg) ?? 'null'}`;
      throw new RequestError('unknown', refusal, { inner: refusal, response: { status: 200, body } });
    } catch (error) {
      if (error instanceof RequestError) {
        const body = error.response?.body;
        if (isJsonObject(body) && numberIs(body.code, SESSION_EXPIRED)) this.session.clear(token);
        if (needLoading) callPresenter().error(error.detail || '请求失败');
      } else if (needLoading) {
        callPresenter().error(errorText(error));
      }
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

import type { JsonValue } from '../../utils/lossless';

/** The request envelope: the gateway method name and the call's data, nothing else. */
export class RequestData {
  readonly method: string;
  readonly data: unknown;

  constructor(method: string, data?: unknown) {
    this.method = method;
    this.data = data === undefined || data === null ? {} : data;
  }

  toJson(): { method: string; data: JsonValue | unknown } {
    return { method: this.method, data: this.data };
  }
}

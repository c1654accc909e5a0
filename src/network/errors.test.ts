import { describe, expect, it } from 'vitest';
import { AnswerFormatError, AppException, outcomeUnknown, RequestError, userMessage } from './errors';

const refusal = new RequestError('unknown', '余额不足 null', { response: { status: 200, body: { code: 1 } as never } });
const dropped = new RequestError('connection error', null, { inner: new TypeError('Failed to fetch') });
const timedOut = new RequestError('receive timeout', null, { inner: new Error('aborted') });
const proxy = new RequestError('bad response', '请求失败（HTTP 502）', { response: { status: 502, body: '<html>' } });
const garbled = new AnswerFormatError('网关应答不是 JSON');

describe('failures', () => {
  it.each([
    ['a refusal', refusal, '余额不足 null', false],
    ['a dropped line', dropped, '请求失败', true],
    ['a wait that ran out', timedOut, '请求失败', true],
    ['an answer from something between', proxy, '请求失败（HTTP 502）', true],
    ['an answer that is not the envelope', garbled, '网关应答不是 JSON', true],
    ['a check of the app', new AppException('未找到合同'), '未找到合同', false],
    ['a plain value', 'boom', 'boom', false],
  ])('%s reads as its message and tells whether it may have landed', (_, error, text, unknown) => {
    expect(userMessage(error)).toBe(text);
    expect(outcomeUnknown(error)).toBe(unknown);
    expect(userMessage(error)).not.toMatch(/RequestError|Exception|Error:/);
  });
});

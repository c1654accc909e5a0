/*
 * Pins down what a person reads for a failed call and whether a failed write may still have been
 * carried out. One table sends each failure through both `userMessage` and `outcomeUnknown`, so
 * wording and outcome are checked on the same value. A second test holds the longer console form,
 * which keeps the details the first must hide.
 */
import { describe, expect, it } from 'vitest';
import { AnswerFormatError, AppException, errorText, outcomeUnknown, RequestError, userMessage } from './errors';
import { decodeJson, type JsonObject } from '../utils/lossless';
import { JsonReadError } from './json/reader';

const answer = (text: string) => decodeJson(text) as JsonObject;
/**
 * Takes the default status 200 and an object body, the pair `outcomeUnknown` needs to count a
 * failure as the gateway's own refusal.
 */
const refused = (text: string) => RequestError.refused(answer(text));
/**
 * With a null detail there is nothing readable, so the fallback text appears; the inner TypeError
 * surfaces only in the console form.
 */
const dropped = new RequestError('connection error', null, { inner: new TypeError('Failed to fetch') });
const timedOut = new RequestError('receive timeout', null, { inner: new Error('aborted') });
/**
 * Status 502 is outside 200 to 299 and the body is a string; either alone leaves the outcome
 * unknown, while the detail is still shown.
 */
const proxy = new RequestError('bad response', '请求失败（HTTP 502）', { response: { status: 502, body: '<html>' } });
const garbled = new AnswerFormatError('网关应答不是 JSON');

describe('failures', () => {
  // The last column is true only for an `AnswerFormatError` or a `RequestError` without a gateway
  // refusal; every other kind of value gives false.
  it.each([
    ['a refusal with both texts', refused('{"code":1,"msg":"余额不足","subMsg":"请先充值"}'), '余额不足 请先充值', false],
    ['a refusal without subMsg', refused('{"code":1,"msg":"余额不足"}'), '余额不足', false],
    ['a refusal whose subMsg is null', refused('{"code":1,"msg":"success","subMsg":null}'), 'success', false],
    ['a refusal without msg', refused('{"code":1,"subMsg":"请先充值"}'), '请先充值', false],
    ['a refusal with neither', refused('{"code":1}'), '请求失败', false],
    ['a refusal with blank texts', refused('{"code":1,"msg":"","subMsg":"  "}'), '请求失败', false],
    ['a dropped line', dropped, '请求失败', true],
    ['a wait that ran out', timedOut, '请求失败', true],
    ['an answer from something between', proxy, '请求失败（HTTP 502）', true],
    ['an answer that is not the envelope', garbled, '网关应答不是 JSON', true],
    ['a record that could not be read', new JsonReadError('getInfo.data[0]', 'object', null), '网关应答无法读取', false],
    ['a check of the app', new AppException('未找到合同'), '未找到合同', false],
    ['a failure of a device module', new Error('读取图片失败 (404)'), '读取图片失败 (404)', false],
    ['a bug', new TypeError("Cannot read properties of undefined (reading 'id')"), '请求失败', false],
    ['a browser refusal', new DOMException('The requested file could not be read', 'NotReadableError'), '请求失败', false],
    ['a plain value', 'boom', 'boom', false],
    ['nothing at all', undefined, '请求失败', false],
  ])('%s reads as "%s" and tells whether it may have landed', (_, error, text, unknown) => {
    expect(userMessage(error)).toBe(text);
    expect(outcomeUnknown(error)).toBe(unknown);
    // Catches the console detail leaking to the screen: for a null subMsg it is "success null",
    // which would match here.
    expect(userMessage(error)).not.toMatch(/RequestError|Exception|Error|null|undefined|\n/);
  });

  it('keeps the whole text form for the console, "null" for a part the refusal lacks', () => {
    // A refusal passes its detail as the inner error too, so the text appears twice.
    expect(errorText(refused('{"code":1,"msg":"success"}'))).toBe('RequestError [unknown]: success null\nError: success null');
    expect(errorText(dropped)).toBe('RequestError [connection error]: null\nError: TypeError: Failed to fetch');
    expect(errorText(garbled)).toBe('FormatException: 网关应答不是 JSON');
  });
});

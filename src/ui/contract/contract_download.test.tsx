/*
 * Runs `downloadContract` from the lookup of the document's address, through the fetch of the
 * file, to the share sheet, with each of these steps faked. The cases make one step fail at a time
 * and compare the whole sequence of middle messages and console lines, so an extra or missing
 * message fails too. The last test takes the path where everything succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { installFakeGateway, ok, refuse, type FakeGateway } from '../../../test/fake_gateway';
import { middlePlace } from '../../platform/message_place';
import { Overlay } from '../../platform/overlay';
import { log } from '../../utils/log';
import { downloadContract } from './contract_list';

const VIEW = 'quorvenda.crmsigning.contractBasicApi.viewContract';
const DOCUMENT = '/files/contracts/HT-1.pdf';

let gateway: FakeGateway;
let lines: string[];
/** The texts shown in the middle of the screen, in order. */
let shown: string[];
/**
 * Read at the moment of the fetch, so a case can still change it after `beforeEach` has run.
 */
let fileStatus: number;
const share = vi.fn<(data: ShareData) => Promise<void>>();

beforeEach(() => {
  gateway = installFakeGateway();
  // The document itself comes from the file store, not from the gateway.
  const gatewayFetch = globalThis.fetch;
  // Wraps the fetch found after the fake gateway was installed, so requests other than the
  // document's still reach that one.
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) =>
    String(input).includes(DOCUMENT) ? new Response('%PDF-1.4', { status: fileStatus }) : gatewayFetch(input, init)) as typeof fetch;
  fileStatus = 200;
  lines = [];
  log.redirect((line) => lines.push(line));
  shown = [];
  // Bound before the spy replaces `show`; calling `middlePlace.show` from inside the mock would
  // call the mock again without end.
  const show = middlePlace.show.bind(middlePlace);
  vi.spyOn(middlePlace, 'show').mockImplementation((message, duration) => {
    shown.push(message.text);
    return show(message, duration);
  });
  // Assigned rather than spied on, as `vi.spyOn` needs an existing method and a test DOM such as
  // jsdom has none here.
  URL.createObjectURL = vi.fn(() => 'blob:contract');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
  // `share` is created once for all tests, so the rejection and the calls of an earlier case have
  // to be cleared.
  share.mockReset().mockResolvedValue();
  Object.assign(navigator, { share, canShare: () => true });
});
afterEach(() => {
  gateway.restore();
  log.redirect(null);
  vi.restoreAllMocks();
  act(() => Overlay.dismiss());
});

describe('downloading a contract', () => {
  // 下载中... is expected only where the lookup gave an address: the refused lookup goes from its own
  // message straight to 下载合同失败.
  it.each([
    ['the file store answers 404', () => (fileStatus = 404), ['加载中...', '下载中...', '下载合同失败'], '下载合同失败: DownloadError: 下载失败（HTTP 404）'],
    ['the document lookup is refused', () => gateway.on(VIEW, refuse('合同不存在', '请稍后再试')), ['加载中...', '合同不存在 请稍后再试', '下载合同失败'], '下载合同失败: RequestError [unknown]: 合同不存在 请稍后再试\nError: 合同不存在 请稍后再试'],
    ['the share sheet fails', () => share.mockRejectedValue(new TypeError('share failed')), ['加载中...', '下载中...', '下载合同失败'], '下载合同失败: TypeError: share failed'],
  ])('when %s, says 下载合同失败 once, in one box, with one console line', async (_name, arrange, messages, line) => {
    gateway.on(VIEW, ok([], { viewContractUrl: DOCUMENT }));
    // Runs after the default reply is registered, so that the refusal case can put its own in
    // place of it.
    arrange();
    await act(() => downloadContract(1));
    expect(shown).toEqual(messages);
    // The boxes are counted the moment the message shows: it leaves after two seconds, which a
    // busy machine can spend before a later look.
    const boxes = await waitFor(() => {
      expect(screen.getByRole('status')).toHaveTextContent('下载合同失败');
      return document.querySelectorAll('.adm-toast-main, .centered-toast-box').length;
    });
    expect(boxes).toBe(1);
    expect(lines).toEqual([line]);
  });

  it('saved and shared: 下载中... goes, nothing is printed', async () => {
    gateway.on(VIEW, ok([], { viewContractUrl: DOCUMENT }));
    await act(() => downloadContract(1));
    expect(shown).toEqual(['加载中...', '下载中...']);
    expect(share).toHaveBeenCalledTimes(1);
    // `shown` records messages appearing, not leaving, so the end of 下载中... is read from the
    // overlay's state.
    expect(Overlay.current.kind).toBe('none');
    expect(lines).toEqual([]);
  });
});

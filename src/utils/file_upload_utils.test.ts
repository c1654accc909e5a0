/*
 * Runs the two upload entry points against a fake gateway and a mocked file picker, then checks
 * what was sent, what came back and which messages appeared. Each test starts with a gateway that
 * stores every upload, and a test that needs a failure replaces that reply. Messages are read from
 * a spy on the centred toast, in step with the screen. The last group adds a live session and ends
 * it during an upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { installFakeGateway, ok, refuse, type FakeGateway, type FakeReply } from '../../test/fake_gateway';
import type { JsonObject } from './lossless';
import { CenteredToast } from '../ui/common/centered_toast';
import type { PickedLocalFile } from '../platform/file_picker';
import type { PickedImage } from '../platform/camera';
import { Request } from '../network/request';
import { SessionManager, _TokenManager, sessionHooks } from '../network/api/new_user/data/user_data';
import { UserData } from '../network/api/new_user/data/user_record';
import { FileUploadUtils, MAX_FILE_BYTES } from './file_upload_utils';
import '../ui/common/file_upload_services';

/**
 * vitest moves `vi.mock` above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const picker = vi.hoisted(() => ({ pickFiles: vi.fn() }));
vi.mock('../platform/file_picker', () => picker);

const UPLOAD = 'quorvenda.storage.fileApi.uniFileUpload';
let gateway: FakeGateway;
let nextId = 0;

beforeEach(() => {
  gateway = installFakeGateway();
  // The spy still calls the real `show`, so a message is both recorded and drawn.
  vi.spyOn(CenteredToast, 'show');
  // Ids and addresses are built from this counter; restarting it lets a test expect exact values,
  // such as an id ending in 1 for its first upload.
  nextId = 0;
  // The stored record echoes the name; ids run beyond 2^53.
  gateway.on(UPLOAD, (data) => {
    nextId += 1;
    const name = (data as JsonObject).fileOriginalFilename as string;
    return ok([{ sysFileId: BigInt('1900000000000000000') + BigInt(nextId), filename: name, fileUrl: `/files/uploads/${nextId}/${name}` }]);
  });
});
afterEach(() => {
  gateway.restore();
  CenteredToast.clear();
  vi.restoreAllMocks();
  // The picker mock is created once for all tests, so replies set by one test are cleared before
  // the next.
  picker.pickFiles.mockReset();
});

/**
 * A number as `content` makes a blob of that many zero bytes, for the size limit tests. `extra` is
 * spread last, so it can override the defaults, for example with a `read` that rejects.
 */
function file(name: string, content: BlobPart[] | number, extra: Partial<PickedLocalFile> = {}): PickedLocalFile {
  const blob = typeof content === 'number' ? new Blob([new Uint8Array(content)]) : new Blob(content);
  return { name, size: blob.size, readable: true, read: async () => blob, ...extra };
}

/**
 * The centred messages shown since the test began, in order, once there are `count` of them:
 * each takes the place of the one before, and the last one is what the screen shows.
 */
async function toasts(count: number) {
  // Lets pending React updates finish, so the screen check below sees the latest message.
  await act(async () => {});
  return waitFor(() => {
    const shown = vi.mocked(CenteredToast.show).mock.calls.map(([text]) => text);
    expect(shown).toHaveLength(count);
    // With a count of 0 the slice is empty too, so the screen must then hold no message box at
    // all.
    expect(screen.queryAllByRole('status').map((box) => box.textContent)).toEqual(shown.slice(-1));
    return shown;
  });
}
/** What each upload sent, numbers as plain numbers. */
const sent = () =>
  gateway.callsOf(UPLOAD).map((call) => {
    // Works on a copy, so converting `fileSize` leaves the recorded call as it was.
    const data = { ...(call.data as JsonObject) } as Record<string, unknown>;
    data.fileSize = Number(data.fileSize);
    return data;
  });

describe('FileUploadUtils.pickAndUploadFiles', () => {
  it('asks for the six extensions', async () => {
    picker.pickFiles.mockResolvedValue(null);
    await FileUploadUtils.pickAndUploadFiles();
    expect(picker.pickFiles).toHaveBeenCalledWith(['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx']);
  });

  it('uploads a file of exactly 31457280 bytes', { timeout: 60000 }, async () => {
    picker.pickFiles.mockResolvedValue([file('扫描件.pdf', MAX_FILE_BYTES)]);
    const results = await FileUploadUtils.pickAndUploadFiles();
    expect(results).toHaveLength(1);
    const [data] = sent();
    expect(data.fileSize).toBe(MAX_FILE_BYTES);
    // The size divides by 3, so the base64 has no padding: 10485760 groups of 3 bytes become
    // 41943040 characters.
    expect((data.content as string).length).toBe((MAX_FILE_BYTES / 3) * 4);
  });

  it('one byte more stops the whole batch before anything is sent, naming that file', async () => {
    // The small file stands before the oversized one, so a size check made file by file during
    // sending would already have uploaded it.
    picker.pickFiles.mockResolvedValue([file('小.pdf', [new Uint8Array(10)]), file('大.pdf', MAX_FILE_BYTES + 1), file('后.png', [new Uint8Array(5)])]);
    // Building 30 MiB in jsdom can take longer than the message's 2 s: read what was shown.
    const show = vi.spyOn(CenteredToast, 'show');
    expect(await FileUploadUtils.pickAndUploadFiles()).toBeUndefined();
    expect(gateway.calls).toHaveLength(0);
    expect(show.mock.calls.map(([message]) => message)).toEqual(['文件 大.pdf 超过30M限制']);
  });

  it('sends each file as base64 with the type its name says, one after another, and returns the records in order', async () => {
    // g.bin is not among the extensions asked of the picker. The upload does not filter by
    // extension again; it sends such a name with the general binary type.
    const names = ['a.JPG', 'b.jpeg', 'c.png', 'd.pdf', 'e.doc', 'f.docx', 'g.bin'];
    picker.pickFiles.mockResolvedValue(names.map((name) => file(name, ['hi', name])));
    const results = await FileUploadUtils.pickAndUploadFiles();
    expect(sent().map((data) => [data.fileOriginalFilename, data.fileContentType])).toEqual([
      ['a.JPG', 'image/jpeg'],
      ['b.jpeg', 'image/jpeg'],
      ['c.png', 'image/png'],
      ['d.pdf', 'application/pdf'],
      ['e.doc', 'application/msword'],
      ['f.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
      ['g.bin', 'application/octet-stream'],
    ]);
    // Each file's content is "hi" plus its own name, so the first has 7 bytes and a body no other
    // file shares.
    expect(sent()[0].content).toBe(btoa('hia.JPG'));
    expect(sent()[0].fileSize).toBe(7);
    expect(results!.map((r) => r.filename)).toEqual(names);
    // The id comes back as text with all 19 digits; as a number it would be rounded.
    expect(results![0]).toEqual({ url: '/files/uploads/1/a.JPG', fileUrl: '/files/uploads/1/a.JPG', filename: 'a.JPG', id: '1900000000000000001' });
  });

  it('reports one message per failed file and goes on with the next', async () => {
    // Replies are chosen by file name; a name not listed here is stored normally with id 5.
    const replies: Record<string, FakeReply> = {
      'refused.pdf': refuse('存储繁忙', '稍后再试'),
      'noid.pdf': ok([{ filename: 'noid.pdf', fileUrl: '/files/x' }]),
      'empty.pdf': ok([]),
      'nodata.pdf': { code: 0, msg: '没有数据', data: null },
    };
    gateway.on(UPLOAD, (data) => {
      const name = (data as JsonObject).fileOriginalFilename as string;
      return replies[name] ?? ok([{ sysFileId: 5, filename: name, fileUrl: `/files/${name}` }]);
    });
    // An unreadable file is filtered out before sending and gets no message. The eight files
    // therefore give two results and five messages.
    const unreadable = file('nopath.pdf', [''], { readable: false });
    const broken = file('broken.pdf', [''], { read: async () => Promise.reject(new Error('磁盘错误')) });
    picker.pickFiles.mockResolvedValue([file('refused.pdf', ['1']), unreadable, file('ok1.pdf', ['1']), file('noid.pdf', ['1']), broken, file('empty.pdf', ['1']), file('nodata.pdf', ['1']), file('ok2.png', ['1'])]);
    const results = await FileUploadUtils.pickAndUploadFiles();
    expect(results!.map((r) => r.filename)).toEqual(['ok1.pdf', 'ok2.png']);
    expect(sent().map((d) => d.fileOriginalFilename)).not.toContain('nopath.pdf');
    // Messages name the file when the failure was thrown, by the upload, the read or an empty
    // answer. A missing id or a success without data is reported from the answer itself, without
    // the name.
    expect(await toasts(5)).toEqual([
      '文件 refused.pdf 上传失败：存储繁忙 稍后再试',
      '文件上传失败：未获取到文件ID',
      '文件 broken.pdf 上传失败：磁盘错误',
      '文件 empty.pdf 上传失败：未返回文件信息',
      '文件上传失败：没有数据',
    ]);
  });

  // The refusals with code 500 expect the file's name in the text, so they must reach the batch as
  // thrown errors. Only the last row, a code 0 without data, takes the nameless wording.
  it.each<[string, FakeReply | (() => never), string]>([
    ['a refusal', refuse('存储繁忙', '稍后再试'), '文件 扫描件.png 上传失败：存储繁忙 稍后再试'],
    ['a refusal without subMsg', refuse('存储繁忙'), '文件 扫描件.png 上传失败：存储繁忙'],
    ['a refusal without msg', { code: 500, subMsg: '稍后再试' }, '文件 扫描件.png 上传失败：稍后再试'],
    ['a refusal without either text', { code: 500 }, '文件 扫描件.png 上传失败：请求失败'],
    [
      'a phone that is offline',
      () => {
        // Browser wording like this must not reach the merchant; the expected toast has the
        // general failure text instead.
        throw new TypeError('Failed to fetch');
      },
      '文件 扫描件.png 上传失败：请求失败',
    ],
    ['a proxy page', { status: 502, text: '<html>Bad Gateway</html>' }, '文件 扫描件.png 上传失败：请求失败（HTTP 502）'],
    ['an answer that is not JSON', { status: 200, text: 'OK' }, '文件 扫描件.png 上传失败：网关应答不是 JSON'],
    ['a stored file that is no record', ok([1]), '文件 扫描件.png 上传失败：网关应答无法读取'],
    ['a success without data or msg', { code: 0, data: null }, '文件上传失败：请求失败'],
  ])('after %s the toast reads "%s"', async (_case, reply, text) => {
    gateway.on(UPLOAD, typeof reply === 'function' ? reply : () => reply);
    picker.pickFiles.mockResolvedValue([file('扫描件.png', ['1'])]);
    expect(await FileUploadUtils.pickAndUploadFiles()).toEqual([]);
    expect(await toasts(1)).toEqual([text]);
  });

  it('a batch whose every upload fails returns an empty list', async () => {
    gateway.on(UPLOAD, refuse('存储繁忙'));
    picker.pickFiles.mockResolvedValue([file('a.pdf', ['1']), file('b.pdf', ['1'])]);
    // An empty list means the batch ran to its end with nothing stored, while undefined means it
    // was cancelled, stopped or could not start.
    expect(await FileUploadUtils.pickAndUploadFiles()).toEqual([]);
  });

  it('a cancelled picker gives nothing and says nothing; a failing one says so', async () => {
    picker.pickFiles.mockResolvedValueOnce(null);
    expect(await FileUploadUtils.pickAndUploadFiles()).toBeUndefined();
    expect(await toasts(0)).toEqual([]);
    picker.pickFiles.mockRejectedValueOnce(new Error('没有权限'));
    expect(await FileUploadUtils.pickAndUploadFiles()).toBeUndefined();
    // The count runs from the start of the test, so 1 also confirms that the cancelled pick before
    // it added nothing.
    expect(await toasts(1)).toEqual(['文件选择失败：没有权限']);
  });
});

describe('FileUploadUtils.pickAndUploadImage', () => {
  // Format and blob type are given separately, so a test can leave the blob's type empty. The
  // content "px" gives every image a size of 2 bytes.
  const image = (name: string, format: string, type: string): PickedImage => ({ name, format, read: async () => new Blob(['px'], { type }) });

  it('names each image by the time with the extension of its real type, and sends that type', async () => {
    // A fixed clock makes the names predictable. It also shows that two PNGs sent in the same
    // millisecond share one name, as only the time and the extension go into it.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600000);
    // The third blob has no type, so its content type and extension come from the format "png".
    const results = await FileUploadUtils.pickAndUploadImage([image('IMG_1.jpg', 'jpeg', 'image/jpeg'), image('shot.png', 'png', 'image/png'), image('x', 'png', '')]);
    expect(sent().map((d) => [d.fileOriginalFilename, d.fileContentType, d.fileSize])).toEqual([
      ['1767225600000_image.jpg', 'image/jpeg', 2],
      ['1767225600000_image.png', 'image/png', 2],
      ['1767225600000_image.png', 'image/png', 2],
    ]);
    expect(results).toHaveLength(3);
  });

  it('reports images without a file id and failed ones by their own name, and goes on', async () => {
    // Replies go by the order of the calls, because the names sent are built from the time and do
    // not identify the image.
    let n = 0;
    gateway.on(UPLOAD, () => {
      n += 1;
      if (n === 1) return ok([{ filename: 'x' }]);
      if (n === 2) return ok([]);
      return ok([{ sysFileId: 9, filename: 'ok.jpg', fileUrl: '/files/ok.jpg' }]);
    });
    const results = await FileUploadUtils.pickAndUploadImage([image('a.jpg', 'jpeg', 'image/jpeg'), image('b.jpg', 'jpeg', 'image/jpeg'), image('c.jpg', 'jpeg', 'image/jpeg')]);
    expect(results).toEqual([{ url: '/files/ok.jpg', fileUrl: '/files/ok.jpg', filename: 'ok.jpg', id: '9' }]);
    // The second message says b.jpg, the name the image was picked under, not the time-based name
    // it was sent with.
    expect(await toasts(2)).toEqual(['图片上传失败：未获取到文件ID', '图片 b.jpg 上传失败：未返回文件信息']);
  });
});

describe('a batch whose session ends while it runs', () => {
  const session = SessionManager.shared;
  beforeEach(() => {
    // In the code 103 row the test does not clear the session itself; its end has to come through
    // the request layer, which is given these hooks.
    Request.shared.configure(sessionHooks);
    // Filled in first, so that finding `userData` null at the end proves the session ended.
    session.setUserData(new UserData());
    _TokenManager.shared.setToken('tk-demo');
  });
  afterEach(() => session.clear());

  it.each<[string, () => FakeReply]>([
    ['a code 103', () => refuse('登录已过期', '请重新登录', 103)],
    [
      'a logout',
      () => {
        // The session ends while the first upload is still waiting for its answer. The reply is a
        // success, yet its record must be dropped, because the session is checked again after each
        // send.
        session.clear();
        return ok([{ sysFileId: 1, filename: 'a.pdf', fileUrl: '/files/a.pdf' }]);
      },
    ],
  ])('after %s it sends nothing more, shows no toast and hands back nothing', async (_case, first) => {
    gateway.on(UPLOAD, first);
    picker.pickFiles.mockResolvedValue([file('a.pdf', ['1']), file('b.pdf', ['1'])]);
    expect(await FileUploadUtils.pickAndUploadFiles()).toBeUndefined();
    // Two files were picked, so a single call shows that the second was held back.
    expect(gateway.callsOf(UPLOAD)).toHaveLength(1);
    expect(session.userData).toBeNull();
    expect(CenteredToast.show).not.toHaveBeenCalled();
  });
});

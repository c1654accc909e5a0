import { afterEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ native: false, get: vi.fn(), writeFile: vi.fn(), share: vi.fn() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => device.native },
  CapacitorHttp: { get: device.get },
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { writeFile: device.writeFile }, Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' } }));
vi.mock('@capacitor/share', () => ({ Share: { share: device.share } }));

import { downloadFileName, downloadToCache, MAX_NAME_BYTES } from './files';
import { downloadAndShare } from './share';
import { Overlay } from './overlay';
import { log } from '../utils/log';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('downloadFileName', () => {
  it.each([
    ['https://files.example.com/contract/HT2026-0312.pdf', {}, 'HT2026-0312.pdf'],
    ['https://files.example.com/a/b/photo.v2.JPG', {}, 'photo.JPG'],
    // The extension comes from the whole address, query text included.
    ['https://files.example.com/get?name=proof.png', {}, 'get.png'],
    ['https://files.example.com/doc.pdf?sig=abc.def', {}, 'doc.def'],
    ['https://files.example.com/x/%E5%90%88%E5%90%8C.pdf', {}, '合同.pdf'],
    ['https://files.example.com/contract/HT2026-0312.docx', { pdf: true }, 'HT2026-0312.pdf'],
    ['https://files.example.com/contract/', { pdf: true }, 'download.pdf'],
    ['https://files.example.com/noextension', {}, 'noextension.com_noextension'],
    ['https://files.example.com/..%2F..%2Fetc%2Fpasswd.pdf', {}, 'download.pdf'],
    ['https://files.example.com/%2E%2E%2F%2E%2E%2Fsecret', { pdf: true }, '_._secret.pdf'],
    ['https://files.example.com/a%00b%0A.txt', {}, 'a_b_.txt'],
    ['https://files.example.com/file.pdf%2F..%2F..%2Fx', {}, null],
  ])('%s → a safe name', (address, options, expected) => {
    const name = downloadFileName(address, options);
    // eslint-disable-next-line no-control-regex
    expect(name).not.toMatch(/[/\\\u0000-\u001f]/);
    expect(name).not.toMatch(/^\./);
    expect(name).not.toContain('..' + '/');
    expect(name.split('.')[0]).not.toBe('');
    if (expected) expect(name).toBe(expected);
  });

  it.each([
    // U+202E turns the rest round on screen: "invoice\u202Efdp.exe" would read "invoiceexe.pdf".
    ['a right-to-left override', 'https://f.example.com/invoice%E2%80%AEfdp.exe', 'invoicefdp.exe'],
    ['isolates and marks', 'https://f.example.com/%E2%81%A6a%E2%80%8Fb%E2%81%A9.pdf', 'ab.pdf'],
    ['zero-width characters and a BOM', 'https://f.example.com/%EF%BB%BFre%E2%80%8Bce%E2%80%8Dipt%E2%81%A0.png', 'receipt.png'],
    ['an Arabic letter mark in the extension', 'https://f.example.com/a.p%D8%9Cdf', 'a.pdf'],
    ['nothing left but invisibles', 'https://f.example.com/%E2%80%8B%E2%80%8C.pdf', 'download.pdf'],
  ])('drops %s', (_name, address, expected) => {
    expect(downloadFileName(address)).toBe(expected);
  });

  const cjk = '合'.repeat(119); // 357 bytes, under the 120-character cap
  it.each([
    ['a long CJK base: cut to whole characters, extension kept', `https://f.example.com/${encodeURIComponent(cjk)}.pdf`, {}, `${'合'.repeat(83)}.pdf`],
    ['a long CJK base with the pdf flag', `https://f.example.com/${encodeURIComponent(cjk)}.docx`, { pdf: true }, `${'合'.repeat(83)}.pdf`],
    ['emoji are never split', `https://f.example.com/${encodeURIComponent('😀'.repeat(100))}.png`, {}, `${'😀'.repeat(62)}.png`],
    ['an absurd extension gives way to the base', `https://f.example.com/${'b'.repeat(120)}.${encodeURIComponent('扩'.repeat(100))}`, {}, `${'b'.repeat(120)}.${'扩'.repeat(42)}`],
    ['no extension', `https://f.example.com/x/${encodeURIComponent(cjk)}`, { pdf: false }, null],
  ])('fits %s into 255 UTF-8 bytes', (_name, address, options, expected) => {
    const name = downloadFileName(address, options);
    expect(bytes(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(name).not.toContain('\ufffd');
    if (expected !== null) expect(name).toBe(expected);
  });
});

describe('downloadToCache in a browser', () => {
  const original = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = original;
  });

  it('fails on an HTTP status outside 2xx instead of saving the error page, leaving what to say to its caller', async () => {
    globalThis.fetch = vi.fn(async () => new Response('<h1>Not Found</h1>', { status: 404 })) as typeof fetch;
    const lines: string[] = [];
    log.redirect((line) => lines.push(line));
    await expect(downloadToCache('https://files.example.com/a.pdf', 'a.pdf')).rejects.toThrow('下载失败（HTTP 404）');
    log.redirect(null);
    expect(lines).toEqual([]);
    expect(Overlay.current.kind).toBe('none');
  });

  // An empty address would resolve to the app's own page and save it as "download".
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', '', '   '])('refuses "%s"', async (address) => {
    globalThis.fetch = vi.fn() as unknown as typeof fetch;
    await expect(downloadToCache(address, 'a.pdf')).rejects.toThrow();
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });

  it('hands the bytes to the browser as a download under the safe name', async () => {
    globalThis.fetch = vi.fn(async () => new Response('%PDF-1.4', { status: 200, headers: { 'Content-Type': 'application/pdf' } })) as typeof fetch;
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const clicks: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    const saved = await downloadToCache('https://files.example.com/a.pdf', 'a.pdf');
    expect(clicks).toEqual(['a.pdf']);
    expect(saved.blob?.size).toBe(8);
    click.mockRestore();
  });
});

describe('on a phone', () => {
  afterEach(() => {
    device.native = false;
    vi.clearAllMocks();
  });

  it('writes the download into the private cache directory and shares that file', async () => {
    device.native = true;
    device.get.mockResolvedValue({ status: 200, data: 'JVBERi0=' });
    device.writeFile.mockResolvedValue({ uri: 'file:///data/user/0/app/cache/a.pdf' });
    device.share.mockResolvedValue({});
    await downloadAndShare('https://files.example.com/a.pdf', 'a.pdf');
    expect(device.writeFile).toHaveBeenCalledWith({ path: 'a.pdf', data: 'JVBERi0=', directory: 'CACHE' });
    expect(device.share).toHaveBeenCalledWith({ title: 'a.pdf', files: ['file:///data/user/0/app/cache/a.pdf'] });
  });

  it('saves and shares nothing when the server answers an error, and an attachment\'s download adds no message to 下载中...', async () => {
    device.native = true;
    device.get.mockResolvedValue({ status: 500, data: 'oops' });
    await downloadAndShare('https://files.example.com/a.pdf', 'a.pdf');
    expect(device.writeFile).not.toHaveBeenCalled();
    expect(device.share).not.toHaveBeenCalled();
    expect(Overlay.current).toEqual({ kind: 'toast', text: '下载中...' });
  });
});

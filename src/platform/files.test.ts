import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFileName, downloadToDocuments } from './files';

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
});

describe('downloadToDocuments in a browser', () => {
  const original = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = original;
  });

  it('fails visibly on an HTTP status outside 2xx instead of saving the error page', async () => {
    globalThis.fetch = vi.fn(async () => new Response('<h1>Not Found</h1>', { status: 404 })) as typeof fetch;
    await expect(downloadToDocuments('https://files.example.com/a.pdf', 'a.pdf')).rejects.toThrow('下载失败（HTTP 404）');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x'])('refuses %s', async (address) => {
    globalThis.fetch = vi.fn() as unknown as typeof fetch;
    await expect(downloadToDocuments(address, 'a.pdf')).rejects.toThrow();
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
    const saved = await downloadToDocuments('https://files.example.com/a.pdf', 'a.pdf');
    expect(clicks).toEqual(['a.pdf']);
    expect(saved.blob?.size).toBe(8);
    click.mockRestore();
  });
});

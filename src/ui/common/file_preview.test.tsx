/*
 * Renders the real `FilePreview` and checks which opener a tap reaches, with the PDF page and the
 * image viewer replaced by spies. `fileKind`, the web address check and the snack bar stay real,
 * so a tap runs the whole decision from address and name down to the spy or the message. One table
 * also calls `fileKind` directly, since the list relies on it to choose. The spies and the
 * document body are shared by the tests, so recorded calls and leftover snack bars are cleared
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fileKind } from '../../utils/content_type';
import { FilePreview } from './file_preview';

vi.mock('./open_pdf_view', () => ({ openPdfView: vi.fn(() => Promise.resolve()) }));
vi.mock('./image_viewer', () => ({ openImageViewer: vi.fn() }));
/**
 * Loaded after the mocks are registered, so these are the same spies that `FilePreview` calls.
 */
const { openPdfView } = await import('./open_pdf_view');
const { openImageViewer } = await import('./image_viewer');

/**
 * Ten entries, one more than the `maxCount` of 9 used below: indexes 0 to 8 are drawn and index 9
 * is cut off.
 */
const urls = Array.from({ length: 10 }, (_, i) => `https://files.example.com/att/${i}.pdf`);
const names = urls.map((_, i) => `附件${i}.pdf`);

afterEach(() => {
  // Clears recorded calls but keeps the implementations, so `openPdfView` still returns a promise
  // in the next test.
  vi.clearAllMocks();
  document.querySelectorAll('.snack-bar').forEach((bar) => bar.remove());
});

describe('FilePreview', () => {
  it('shows the first maxCount entries only', () => {
    render(<FilePreview urls={urls} names={names} maxCount={9} showDownload={false} />);
    expect(screen.getByText('附件8.pdf')).toBeInTheDocument();
    expect(screen.queryByText('附件9.pdf')).toBeNull();
    expect(screen.queryByRole('button', { name: /下载/ })).toBeNull();
  });

  it('shows nothing once it is given an empty list, not the entries of before', () => {
    const { rerender, container } = render(<FilePreview urls={urls.slice(0, 2)} names={names.slice(0, 2)} maxCount={9} showDownload />);
    expect(screen.getAllByRole('button', { name: /下载/ })).toHaveLength(2);
    rerender(<FilePreview urls={[]} names={[]} maxCount={9} showDownload />);
    expect(container.querySelectorAll('.file-preview-entry')).toHaveLength(0);
  });

  // The name's extension wins over the address: `a.pdf` named `scan.WEBP` is an image, and named
  // `合同.docx` it is neither image nor PDF. Only where the name is empty does the address decide,
  // without its query and fragment.
  it.each([
    ['https://f.example/a', 'photo.JPG', 'image'],
    ['https://f.example/a.pdf', 'scan.WEBP', 'image'],
    ['https://f.example/a.pdf', '', 'pdf'],
    // The upload field opens these the same way: any letter case, the name first.
    ['https://f.example/a.PDF', 'a.PDF', 'pdf'],
    ['https://f.example/a', '合同.Pdf', 'pdf'],
    ['https://f.example/a.pdf?sign=1#p2', '', 'pdf'],
    ['https://f.example/a.pdf', '合同.docx', 'other'],
    ['https://f.example/a.png', '', 'image'],
    ['https://f.example/a.docx', '合同.docx', 'other'],
    ['https://f.example/a', '', 'other'],
  ] as const)('%s named %s opens as %s', (url, name, kind) => {
    expect(fileKind(url, name)).toBe(kind);
  });

  it('opens a PDF in the PDF page with its name as title, and refuses what is not a web address', async () => {
    const user = userEvent.setup();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(
      <FilePreview
        urls={['https://files.example.com/x.pdf', 'javascript:alert(1)', 'https://files.example.com/y.jpg']}
        names={['说明.pdf', '恶意', 'y.jpg']}
        maxCount={9}
        showDownload
      />,
    );
    await user.click(screen.getByText('说明.pdf'));
    // The third argument is the list's own `showDownload`, passed on to the PDF page.
    expect(openPdfView).toHaveBeenCalledWith('https://files.example.com/x.pdf', '说明.pdf', true);
    await user.click(screen.getByText('y.jpg'));
    expect(openImageViewer).toHaveBeenCalledWith('https://files.example.com/y.jpg');
    await user.click(screen.getByText('恶意'));
    // Covers all three taps: the PDF and the picture stay inside the app, and the `javascript:`
    // address is turned down before `window.open`.
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('无法打开文件')).toBeInTheDocument();
    open.mockRestore();
  });

  it('hands another web address to the launcher without a message, though a noopener window is never given back', async () => {
    const user = userEvent.setup();
    // What a browser does for window.open(..., 'noopener'): it opens the page and returns null.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<FilePreview urls={['https://files.example.com/x.docx']} names={['合同.docx']} maxCount={9} showDownload={false} />);
    await user.click(screen.getByText('合同.docx'));
    expect(open).toHaveBeenCalledWith('https://files.example.com/x.docx', '_blank', 'noopener,noreferrer');
    expect(screen.queryByText('无法打开文件')).toBeNull();
    open.mockRestore();
  });

  // The blank address must be tested before the kind: `现场.png` alone would count as an image and
  // reach the viewer with nothing to show. The row of three spaces passes only because the address
  // is trimmed first.
  it.each([
    ['', '现场.png'],
    ['', '说明.pdf'],
    ['   ', '合同.docx'],
    ['', ''],
  ])('an entry whose address is "%s" (named "%s") is no file: it opens and saves nothing and says "无法打开文件"', async (url, name) => {
    const user = userEvent.setup();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const fetch = vi.spyOn(globalThis, 'fetch');
    const { container } = render(<FilePreview urls={[url]} names={[name]} maxCount={9} showDownload />);
    // Found by class, because in the row with an empty name the button has no text to be found by.
    await user.click(container.querySelector('.file-preview-open')!);
    expect(await screen.findByText('无法打开文件')).toBeInTheDocument();
    // The bar from the first tap has to go, or the second search would find it and prove nothing
    // about the download button.
    document.querySelectorAll('.snack-bar').forEach((bar) => bar.remove());
    await user.click(screen.getByRole('button', { name: `下载${name}` }));
    expect(await screen.findByText('无法打开文件')).toBeInTheDocument();
    expect(openImageViewer).not.toHaveBeenCalled();
    expect(openPdfView).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
    open.mockRestore();
    fetch.mockRestore();
  });
});

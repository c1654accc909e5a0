/*
 * Drives the real `FileUploadWidget` through its action sheet and confirm dialog, while the
 * camera, the gallery, the upload and the two viewers are spies. Each test sets what a pick or an
 * upload resolves to, taps through the sheet, and checks what reaches `onUploaded`, `onDelete` or
 * a viewer. Sheets, dialogs and snack bars live in the document body and open and close over time,
 * so the helpers wait for them before tapping. The cleanup waits until sheets and dialogs have
 * gone, because the next test searches the same body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import type { FileUploadResult } from '../../utils/file_upload_utils';
import { waitForOverlaysToOpen, waitForSheetOpen } from '../../../test/overlays';

/**
 * `vi.mock` factories are moved above the imports, so the spies they use must be created by
 * `vi.hoisted` to exist by then.
 */
const mocks = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  pickGalleryImages: vi.fn(),
  pickAndUploadFiles: vi.fn(),
  pickAndUploadImage: vi.fn(),
  openPdfView: vi.fn(),
  openImageViewer: vi.fn(),
}));
vi.mock('../../platform/camera', () => ({ takePhoto: mocks.takePhoto, pickGalleryImages: mocks.pickGalleryImages }));
vi.mock('../../utils/file_upload_utils', () => ({ FileUploadUtils: { pickAndUploadFiles: mocks.pickAndUploadFiles, pickAndUploadImage: mocks.pickAndUploadImage } }));
vi.mock('./open_pdf_view', () => ({ openPdfView: mocks.openPdfView }));
vi.mock('./image_viewer', () => ({ openImageViewer: mocks.openImageViewer }));

import { FileUploadWidget, type FileUploadWidgetProps } from './file_upload_widget';
import { Overlay } from '../../platform/overlay';

/**
 * Switches off user-event's check for `pointer-events: none`, so a tap goes through whatever the
 * styles say about the element.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Renders the row with defaults that a test overrides in part. The props actually used come back
 * with `view`, so a test can check the callbacks or render again with the same values.
 */
function widget(props: Partial<FileUploadWidgetProps> = {}) {
  const all: FileUploadWidgetProps = {
    title: '附件/凭证',
    required: true,
    files: [],
    onDelete: vi.fn(),
    onUploaded: vi.fn(),
    titleFontSize: 16,
    buttonSize: 140,
    maxCount: 5,
    imageOnly: false,
    ...props,
  };
  const view = render(<FileUploadWidget {...all} />);
  return { ...all, view };
}

/** Taps an action of the open sheet once it has risen: one closed while rising stays in the page. */
async function tapInSheet(text: string) {
  const action = await screen.findByText(text);
  await waitForSheetOpen(action);
  await user().click(action);
}

/**
 * `fileUrl` follows `url` unless it is given; an explicit `null` stays `null`, since defaults
 * replace only `undefined`. Every file has id '1', which the row tolerates because its keys also
 * hold the index.
 */
const attached = (filename: string, url = `/files/${filename}`, fileUrl: string | null = url): FileUploadResult => ({ url, filename, id: '1', fileUrl });

afterEach(async () => {
  // Reset rather than cleared, so that results queued with `mockResolvedValueOnce` and not used up
  // cannot leak into the next test.
  Object.values(mocks).forEach((mock) => mock.mockReset());
  // Comes before the unmount, because an overlay closed while still rising would stay in the page
  // and the last wait would fail.
  await waitForOverlaysToOpen();
  // Unmounting the row closes its sheet; wait until sheets and dialogs have left the body.
  cleanup();
  Dialog.clear();
  await waitFor(() => expect(document.querySelector('.adm-action-sheet-popup, .adm-dialog')).toBeNull());
});

describe('FileUploadWidget', () => {
  it('shows the red star, the title, the hints and one line per file', () => {
    widget({ files: [attached('入库单.pdf'), attached('现场.png')], topHint: <span>上方提示</span>, bottomHint: <span>最多5个</span> });
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(screen.getByText('附件/凭证')).toBeInTheDocument();
    expect(screen.getByText('上方提示')).toBeInTheDocument();
    expect(screen.getByText('最多5个')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^删除/ })).toHaveLength(2);
    expect(screen.getByRole('button', { name: '点击上传' })).toHaveStyle({ width: '140px', height: '140px' });
  });

  it('hides the add tile once maxCount files are attached, and shows it again below', () => {
    // `view` is split off so that the remaining props can be spread into the second render. With
    // `maxCount` 2, two files hide the tile (2 < 2 is false) and one file brings it back.
    const { view, ...props } = widget({ files: [attached('a.pdf'), attached('b.pdf')], maxCount: 2 });
    expect(screen.queryByRole('button', { name: '点击上传' })).toBeNull();
    view.rerender(<FileUploadWidget {...props} files={[attached('a.pdf')]} />);
    expect(screen.getByRole('button', { name: '点击上传' })).toBeInTheDocument();
  });

  it.each([
    [false, '点击上传', ['拍照', '从相册选择', '选择文件']],
    [true, '点击上传图片', ['拍照', '从相册选择']],
  ])('imageOnly %s: tile "%s" opens a sheet with %j', async (imageOnly, tileText, choices) => {
    widget({ imageOnly });
    await user().click(screen.getByRole('button', { name: tileText }));
    await screen.findByText('拍照');
    // Read from the page in order, so the comparison fails on an extra, missing or moved choice.
    const offered = [...document.querySelectorAll('.adm-action-sheet-button-item-name')].map((el) => el.textContent);
    expect(offered).toEqual(choices);
  });

  it('reports a non-empty batch once; an empty batch or a cancelled pick reports nothing', async () => {
    const { onUploaded } = widget();
    const batch = [attached('a.pdf'), attached('b.docx')];
    // One result per round of the loop: two files, then an empty batch, then the `undefined` of a
    // cancelled pick. Only the first passes the row's check for a non-empty result.
    mocks.pickAndUploadFiles.mockResolvedValueOnce(batch).mockResolvedValueOnce([]).mockResolvedValueOnce(undefined);
    for (let i = 0; i < 3; i += 1) {
      await user().click(screen.getByRole('button', { name: '点击上传' }));
      await tapInSheet('选择文件');
      await waitFor(() => expect(mocks.pickAndUploadFiles).toHaveBeenCalledTimes(i + 1));
      // The old sheet must be gone before the next round, or the search for "选择文件" could match two
      // sheets.
      await waitFor(() => expect(document.querySelector('.adm-action-sheet-popup')).toBeNull());
    }
    await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
    expect(onUploaded).toHaveBeenCalledWith(batch);
  });

  it('hands a camera photo to the image upload; a camera closed without one does nothing', async () => {
    const { onUploaded } = widget();
    const photo = { name: 'p.jpg', format: 'jpeg', read: vi.fn() };
    // The first tap yields no photo: `null` is filtered out, the list is empty and no upload
    // starts. The second yields one photo, which is uploaded as a list of one.
    mocks.takePhoto.mockResolvedValueOnce(null).mockResolvedValueOnce(photo);
    mocks.pickAndUploadImage.mockResolvedValue([attached('1_image.jpg')]);
    await user().click(screen.getByRole('button', { name: '点击上传' }));
    await tapInSheet('拍照');
    await waitFor(() => expect(mocks.takePhoto).toHaveBeenCalledTimes(1));
    expect(mocks.pickAndUploadImage).not.toHaveBeenCalled();
    await waitFor(() => expect(document.querySelector('.adm-action-sheet-popup')).toBeNull());
    await user().click(screen.getByRole('button', { name: '点击上传' }));
    await tapInSheet('拍照');
    await waitFor(() => expect(onUploaded).toHaveBeenCalledWith([attached('1_image.jpg')]));
    expect(mocks.pickAndUploadImage).toHaveBeenCalledWith([photo]);
  });

  it('a gallery closed without a choice does nothing', async () => {
    const { onUploaded } = widget({ imageOnly: true });
    // An empty list, not `null`, is how the gallery reports that nothing was chosen; the row stops
    // on its length of 0.
    mocks.pickGalleryImages.mockResolvedValue([]);
    await user().click(screen.getByRole('button', { name: '点击上传图片' }));
    await tapInSheet('从相册选择');
    await waitFor(() => expect(mocks.pickGalleryImages).toHaveBeenCalled());
    expect(mocks.pickAndUploadImage).not.toHaveBeenCalled();
    expect(onUploaded).not.toHaveBeenCalled();
  });

  // The second value is how often `onDelete` must have been called after that answer.
  it.each([
    ['确认', 1],
    ['取消', 0],
  ])('the trash icon asks first; %s', async (answer, calls) => {
    const file = attached('入库单.pdf');
    const { onDelete } = widget({ files: [file] });
    await user().click(screen.getByRole('button', { name: '删除入库单.pdf' }));
    expect(await screen.findByText('确认删除该文件?')).toBeInTheDocument();
    // The dialog's text is in the page before its opening has finished, so the tap on an answer
    // waits for that.
    await waitForOverlaysToOpen();
    await user().click(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(calls));
    if (calls) expect(onDelete).toHaveBeenCalledWith(file);
  });

  it('opens PDFs in the PDF page (falling back to fileUrl), pictures in the viewer, and says so for other formats', async () => {
    const toast = vi.spyOn(Overlay, 'toast');
    // The first file has an empty `url`, so the address comes from `fileUrl`. The upper-case
    // extensions show that letter case does not matter, and `xlsx` has no viewer, which leads to
    // the toast.
    widget({ files: [attached('合同.PDF', '', '/files/contract.pdf'), attached('现场.JPG', '/files/site.jpg'), attached('清单.xlsx')] });
    await user().click(screen.getByRole('button', { name: '合同.PDF' }));
    expect(mocks.openPdfView).toHaveBeenCalledWith('/files/contract.pdf', '合同.PDF', false);
    await user().click(screen.getByRole('button', { name: '现场.JPG' }));
    expect(mocks.openImageViewer).toHaveBeenCalledWith('/files/site.jpg');
    await user().click(screen.getByRole('button', { name: '清单.xlsx' }));
    expect(toast).toHaveBeenCalledWith('暂时不支持该格式预览');
  });

  // Both address fields are blank in each case: the single space counts as empty after trimming,
  // and the `null` beside it becomes an empty string. The spreadsheet shows that the address is
  // checked before the format, since otherwise the toast about unsupported formats would appear.
  it.each([
    ['a picture', attached('现场.png', '', '')],
    ['a PDF', attached('合同.pdf', ' ', null)],
    ['a format without preview', attached('清单.xlsx', '', '')],
  ])('%s without an address is no file: nothing opens and the snack bar says "无法打开文件"', async (_case, file) => {
    const toast = vi.spyOn(Overlay, 'toast');
    // The spy from the test before is still in place and spying again keeps its calls, so they are
    // dropped before this test expects none.
    toast.mockClear();
    widget({ files: [file] });
    await user().click(screen.getByRole('button', { name: file.filename }));
    expect(await screen.findByText('无法打开文件')).toBeInTheDocument();
    expect(mocks.openPdfView).not.toHaveBeenCalled();
    expect(mocks.openImageViewer).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
    // The shared cleanup waits only for sheets and dialogs, so the bar is removed here to keep the
    // next case from finding it.
    document.querySelectorAll('.snack-bar').forEach((bar) => bar.remove());
  });
});

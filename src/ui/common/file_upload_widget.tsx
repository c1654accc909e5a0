/**
 * The attachment row of forms. The form owns the list of files: it adds what `onUploaded`
 * reports, removes what `onDelete` reports, and hands the current list back in `files`.
 *
 *   <FileUploadWidget title="附件/凭证" required={false} files={files} titleFontSize={16} buttonSize={140}
 *     maxCount={5} imageOnly={false} bottomHint={<div>仅支持 png/jpeg/pdf/doc</div>}
 *     onUploaded={(batch) => setFiles([...files, ...batch])} onDelete={(file) => setFiles(files.filter((f) => f !== file))} />
 *
 * The add tile opens a sheet: "拍照", "从相册选择" and (unless `imageOnly`) "选择文件". Each pick is
 * uploaded at once; a batch is reported once, when it ends, and only when it uploaded something.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ActionSheet } from 'antd-mobile';
import { AddOutline, CameraOutline, FileOutline, PictureOutline } from 'antd-mobile-icons';
import fileIcon from '../../assets/icons/file.svg';
import trashIcon from '../../assets/icons/trash.svg';
import { Overlay } from '../../platform/overlay';
import { pickGalleryImages, takePhoto } from '../../platform/camera';
import { userMessage } from '../../network/errors';
import { FileUploadUtils, type FileUploadResult } from '../../utils/file_upload_utils';
import './file_upload_services';
import { fileKind } from '../../utils/content_type';
import { CenteredToast } from './centered_toast';
import { showConfirmDialog } from './confirm_dialog';
import { openImageViewer } from './image_viewer';
import { openPdfView } from './open_pdf_view';
import { showSnackBar } from './snack_bar';
import { closeOnBack } from './use_back_closable';
import './file_upload.css';

export type { FileUploadResult } from '../../utils/file_upload_utils';

export interface FileUploadWidgetProps {
  title: string;
  /** Puts a red "*" before the title; the row validates nothing. */
  required: boolean;
  files: readonly FileUploadResult[];
  onDelete: (file: FileUploadResult) => void;
  /** The non-empty results of one finished pick-and-upload. */
  onUploaded: (files: FileUploadResult[]) => void;
  topHint?: ReactNode;
  bottomHint?: ReactNode;
  titleFontSize: number;
  /** Side of the square add tile. */
  buttonSize: number;
  /** The add tile shows only while fewer files are attached. */
  maxCount: number;
  /** Only the camera and the gallery. */
  imageOnly: boolean;
}

/** Opens an attached file: PDFs in the PDF page, pictures in the image viewer. */
export function viewAttachment(file: FileUploadResult): void {
  const address = file.url.trim() !== '' ? file.url : (file.fileUrl ?? '');
  // Without an address there is no file: an empty one would open the app's own page.
  if (address.trim() === '') {
    showSnackBar('无法打开文件');
    return;
  }
  const kind = fileKind(address, file.filename);
  if (kind === 'pdf') {
    void openPdfView(address, file.filename, false);
  } else if (kind === 'image') {
    openImageViewer(address);
  } else {
    Overlay.toast('暂时不支持该格式预览');
  }
}

type Choice = 'camera' | 'gallery' | 'files';

async function pickAndUpload(choice: Choice): Promise<FileUploadResult[] | undefined> {
  if (choice === 'files') return FileUploadUtils.pickAndUploadFiles();
  let images;
  try {
    images = choice === 'camera' ? [await takePhoto()].filter((photo) => photo !== null) : await pickGalleryImages();
  } catch (error) {
    // A refused permission or a broken camera is not a cancellation: say so.
    CenteredToast.show(`${choice === 'camera' ? '拍照失败：' : '图片选择失败：'}${userMessage(error)}`);
    return undefined;
  }
  if (images.length === 0) return undefined;
  return FileUploadUtils.pickAndUploadImage(images);
}

export function FileUploadWidget(props: FileUploadWidgetProps) {
  const { title, required, files, onDelete, onUploaded, topHint, bottomHint, titleFontSize, buttonSize, maxCount, imageOnly } = props;

  const sheet = useRef<ReturnType<typeof ActionSheet.show> | null>(null);
  // A form that leaves the screen takes its open sheet with it.
  useEffect(() => () => sheet.current?.close(), []);

  const run = async (choice: Choice) => {
    const results = await pickAndUpload(choice);
    if (results && results.length > 0) onUploaded(results);
  };

  const openSheet = () => {
    const actions = [
      { key: 'camera', text: <SheetChoice icon={<CameraOutline />} text="拍照" />, onClick: () => void run('camera') },
      { key: 'gallery', text: <SheetChoice icon={<PictureOutline />} text="从相册选择" />, onClick: () => void run('gallery') },
    ];
    if (!imageOnly) actions.push({ key: 'files', text: <SheetChoice icon={<FileOutline />} text="选择文件" />, onClick: () => void run('files') });
    sheet.current = closeOnBack((onClose) => ActionSheet.show({ actions, closeOnAction: true, popupClassName: 'upload-sheet', onClose }));
  };

  const confirmDelete = async (file: FileUploadResult) => {
    const result = await showConfirmDialog({ title: '确认删除该文件?', content: '', cancelText: '取消', confirmText: '确认' });
    if (result) onDelete(file);
  };

  return (
    <div className="upload-row">
      <div className="upload-title" style={{ fontSize: titleFontSize }}>
        {required && <span className="upload-required">*</span>}
        {title}
      </div>
      <div className="upload-body">
        {topHint}
        {files.map((file, index) => (
          <div className="upload-file" key={`${index}:${file.id ?? file.url}`}>
            <img className="upload-file-icon" src={fileIcon} alt="" />
            <button type="button" className="upload-file-name" onClick={() => viewAttachment(file)}>
              {file.filename}
            </button>
            <button type="button" className="upload-file-delete" aria-label={`删除${file.filename}`} onClick={() => void confirmDelete(file)}>
              <img src={trashIcon} alt="" />
            </button>
          </div>
        ))}
        {files.length < maxCount && (
          <button type="button" className="upload-add" style={{ width: buttonSize, height: buttonSize }} onClick={openSheet}>
            <AddOutline className="upload-add-plus" />
            <span>{imageOnly ? '点击上传图片' : '点击上传'}</span>
          </button>
        )}
        {bottomHint}
      </div>
    </div>
  );
}

function SheetChoice({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className="upload-sheet-choice">
      <span className="upload-sheet-icon">{icon}</span>
      {text}
    </span>
  );
}

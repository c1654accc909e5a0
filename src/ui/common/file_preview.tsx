/**
 * The attachment list of detail screens: one line per file (at most `maxCount`), which opens
 * the file the way that suits it (pictures in the image viewer, PDFs in the PDF page, other web
 * addresses in another application), and optionally a download button that saves the file and
 * hands it to the share sheet.
 */
import { DownlandOutline } from 'antd-mobile-icons';
import fileIcon from '../../assets/icons/file.svg';
import { canLaunchUrl, launchUrl } from '../../platform/url_launcher';
import { downloadFileName } from '../../platform/files';
import { downloadAndShare } from '../../platform/share';
import { fileKind } from '../../utils/content_type';
import { openImageViewer } from './image_viewer';
import { openPdfView } from './open_pdf_view';
import { showSnackBar } from './snack_bar';
import './file_preview.css';

export interface FilePreviewProps {
  urls?: readonly string[] | null;
  /** One display name per address; absent: every name is empty. */
  names?: readonly string[] | null;
  maxCount: number;
  showDownload: boolean;
}

export function FilePreview({ urls, names, maxCount, showDownload }: FilePreviewProps) {
  // The list shows exactly the addresses it is given: an empty list shows nothing.
  const shown = (urls ?? []).slice(0, Math.max(0, maxCount));

  // Said only from a tap on the list itself, while it is on screen.
  const cannotOpen = () => showSnackBar('无法打开文件');
  // An entry without an address is no file: an empty one would open (or save) the app's own page.
  const view = (url: string, name: string) => {
    const kind = fileKind(url, name);
    if (url.trim() === '') cannotOpen();
    else if (kind === 'image') openImageViewer(url);
    else if (kind === 'pdf') void openPdfView(url, name, showDownload);
    else if (canLaunchUrl(url)) launchUrl(url);
    else cannotOpen();
  };
  const download = (url: string) => {
    if (url.trim() === '') cannotOpen();
    else void downloadAndShare(url, downloadFileName(url));
  };

  return (
    <div className="file-preview">
      {shown.map((url, index) => {
        const name = names?.[index] ?? '';
        return (
          <div className="file-preview-entry" key={`${index}:${url}`}>
            <button type="button" className="file-preview-open" onClick={() => view(url, name)}>
              <img src={fileIcon} alt="" />
              <span className="file-preview-name">{name}</span>
            </button>
            {showDownload && (
              <button
                type="button"
                className="file-preview-download"
                aria-label={`下载${name}`}
                onClick={() => download(url)}
              >
                <DownlandOutline />
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}

export default FilePreview;

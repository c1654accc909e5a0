/** Opens the PDF page; its module (and pdf.js with it) loads on first use. */
import { lazy } from 'react';
import { Navigator } from '../../navigation/navigator';

const PDFView = lazy(() => import('./pdf_view'));

export function openPdfView(url: string, title: string, showDownload: boolean): Promise<unknown> {
  return Navigator.push('/pdf', <PDFView url={url} title={title} showDownload={showDownload} />);
}

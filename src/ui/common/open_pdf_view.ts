/** Opens the PDF page; its module (and pdf.js with it) loads on first use. */
import { openPage } from '../../navigation/routes';

export function openPdfView(url: string, title: string, showDownload: boolean): Promise<unknown> {
  return openPage('pdf', { url, title, showDownload });
}

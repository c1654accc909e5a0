/**
 * The PDF page: one document from its address, page under page, with its own scrolling and
 * zoom buttons, and optionally a download that hands the file to the share sheet.
 * pdf.js is loaded with this page only; the pages are drawn by `PdfPages`.
 */
import { useEffect, useRef, useState } from 'react';
import { DotLoading } from 'antd-mobile';
import { DownlandOutline } from 'antd-mobile-icons';
import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask, type PDFDocumentProxy } from 'pdfjs-dist';
import { AppBar } from './normal_app_bar';
import { LoadError } from './load_error';
import { useLoad } from './use_load';
import { AssetBinaryDataFactory, workerUrl } from './pdf_assets';
import { PdfPages } from './pdf_pages';
import { ZOOMS, type PageSize } from './pdf_layout';
import { downloadAndShare } from '../../platform/share';
import { downloadFileName } from '../../platform/files';
import './pdf_view.css';

GlobalWorkerOptions.workerSrc = workerUrl;

export interface PDFViewProps {
  url: string;
  title: string;
  showDownload: boolean;
}

interface OpenDocument {
  doc: PDFDocumentProxy;
  firstSize: PageSize;
}

export function PDFView({ url, title, showDownload }: PDFViewProps) {
  const [zoomIndex, setZoomIndex] = useState(0);
  // The loading task owns the document and its worker: destroying it stops a load under way
  // and frees a loaded document alike.
  const task = useRef<PDFDocumentLoadingTask | null>(null);
  const load = useLoad<OpenDocument>(
    async () => {
      void task.current?.destroy();
      const loading = getDocument({
        url: new URL(url, document.baseURI).toString(),
        BinaryDataFactory: AssetBinaryDataFactory,
        // The page's Content-Security-Policy allows no eval.
        isEvalSupported: false,
        withCredentials: false,
      });
      task.current = loading;
      const doc = await loading.promise;
      // Every page is laid out at the first page's size until it is read itself.
      const first = (await doc.getPage(1)).getViewport({ scale: 1 });
      return { doc, firstSize: { width: first.width, height: first.height } };
    },
    [url],
    { errorPrefix: 'PDF加载失败: ' },
  );
  useEffect(
    () => () => {
      void task.current?.destroy();
    },
    [],
  );

  const download = () => {
    void downloadAndShare(url, downloadFileName(url, { pdf: true }));
  };

  const opened = load.data;
  return (
    <>
      <AppBar
        title={title}
        right={
          showDownload ? (
            <button type="button" className="pdf-download" aria-label="下载" onClick={download}>
              <DownlandOutline />
            </button>
          ) : undefined
        }
      />
      {opened !== undefined ? (
        <PdfPages doc={opened.doc} firstSize={opened.firstSize} zoom={ZOOMS[zoomIndex]!} />
      ) : (
        <div className="pdf-body">
          {load.failed ? (
            <div className="page-error pdf-state">
              <LoadError text="文档加载失败" onRetry={() => void load.reload()} />
            </div>
          ) : (
            <div className="page-loading pdf-state" role="progressbar" aria-label="文档加载中">
              <DotLoading color="primary" />
              <span>文档加载中</span>
            </div>
          )}
        </div>
      )}
      {opened !== undefined && (
        <div className="pdf-zoom">
          <button type="button" aria-label="放大" disabled={zoomIndex === ZOOMS.length - 1} onClick={() => setZoomIndex((i) => Math.min(ZOOMS.length - 1, i + 1))}>
            +
          </button>
          <button type="button" aria-label="缩小" disabled={zoomIndex === 0} onClick={() => setZoomIndex((i) => Math.max(0, i - 1))}>
            −
          </button>
        </div>
      )}
    </>
  );
}

export default PDFView;

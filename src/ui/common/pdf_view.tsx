/**
 * The PDF page: one document from its address, page under page, with its own scrolling and
 * zoom buttons, and optionally a download that hands the file to the share sheet.
 * pdf.js is loaded with this page only.
 */
import { useEffect, useRef, useState } from 'react';
import { Button, DotLoading } from 'antd-mobile';
import { DownlandOutline } from 'antd-mobile-icons';
import { getDocument, GlobalWorkerOptions, TextLayer, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import { AppBar } from './normal_app_bar';
import { AssetBinaryDataFactory, workerUrl } from './pdf_assets';
import { downloadAndShare } from '../../platform/share';
import { downloadFileName } from '../../platform/files';
import './pdf_view.css';
import { log } from '../../utils/log';

GlobalWorkerOptions.workerSrc = workerUrl;

export interface PDFViewProps {
  url: string;
  title: string;
  showDownload: boolean;
}

const ZOOMS = [1, 1.5, 2, 3];
/** Room left and right of a page at the smallest zoom. */
const PAGE_MARGIN = 16;

function PdfPage({ doc, pageNumber, width, zoom }: { doc: PDFDocumentProxy; pageNumber: number; width: number; zoom: number }) {
  const holder = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    let cancelled = false;
    let renderTask: RenderTask | null = null;
    let textLayer: TextLayer | null = null;
    void (async () => {
      const page = await doc.getPage(pageNumber);
      if (cancelled || holder.current === null) return;
      const natural = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (width / natural.width) * zoom });
      setSize({ width: viewport.width, height: viewport.height });
      const ratio = window.devicePixelRatio || 1;
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.style.width = `${viewport.width}px`;
      canvas.style.height = `${viewport.height}px`;
      const text = document.createElement('div');
      text.className = 'textLayer';
      holder.current.replaceChildren(canvas, text);
      holder.current.style.setProperty('--total-scale-factor', String(viewport.scale));
      renderTask = page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
      await renderTask.promise;
      if (cancelled) return;
      textLayer = new TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport });
      await textLayer.render();
    })().catch((error: unknown) => {
      if (!cancelled) log.failure(`PDF第${pageNumber}页绘制失败: `, error);
    });
    return () => {
      cancelled = true;
      renderTask?.cancel();
      textLayer?.cancel();
    };
  }, [doc, pageNumber, width, zoom]);

  return (
    <div
      ref={holder}
      className="pdf-page"
      aria-label={`第${pageNumber}页`}
      style={size ? { width: size.width, height: size.height } : { width: width * zoom, height: width * zoom * 1.414 }}
    />
  );
}

export function PDFView({ url, title, showDownload }: PDFViewProps) {
  const body = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [zoomIndex, setZoomIndex] = useState(0);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    setWidth(Math.max(100, (body.current?.clientWidth ?? 375) - PAGE_MARGIN));
  }, []);

  useEffect(() => {
    let cancelled = false;
    setDoc(null);
    setFailed(false);
    const task = getDocument({
      url: new URL(url, document.baseURI).toString(),
      BinaryDataFactory: AssetBinaryDataFactory,
      // The page's Content-Security-Policy allows no eval.
      isEvalSupported: false,
      withCredentials: false,
    });
    task.promise.then(
      (loaded) => {
        if (!cancelled) setDoc(loaded);
      },
      (error: unknown) => {
        if (cancelled) return;
        log.failure('PDF加载失败: ', error);
        setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      void task.destroy();
    };
  }, [url, attempt]);

  const download = () => {
    void downloadAndShare(url, downloadFileName(url, { pdf: true }));
  };

  const zoom = ZOOMS[zoomIndex]!;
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
      {failed ? (
        <div className="page-error pdf-state" role="alert">
          <span>文档加载失败</span>
          <Button size="small" color="primary" fill="outline" onClick={() => setAttempt((n) => n + 1)}>
            重新加载
          </Button>
        </div>
      ) : (
        <div ref={body} className="pdf-body">
          {doc === null || width === 0 ? (
            <div className="page-loading pdf-state" style={{ height: '100%' }}>
              <DotLoading color="primary" />
              <span>文档加载中</span>
            </div>
          ) : (
            <div className="pdf-pages">
              {Array.from({ length: doc.numPages }, (_, index) => (
                <PdfPage key={index} doc={doc} pageNumber={index + 1} width={width} zoom={zoom} />
              ))}
            </div>
          )}
        </div>
      )}
      {doc !== null && !failed && (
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

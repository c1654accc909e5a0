/**
 * The full-screen picture viewer: the picture fitted inside the screen on a dark backdrop,
 * pinch to zoom and pan, a round close button at the top right.
 *
 *   openImageViewer(url);
 */
import { ImageViewer } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { closeOnBack } from './use_back_closable';
import './file_preview.css';

const MAX_ZOOM = 4;

export function openImageViewer(url: string): void {
  const handler = closeOnBack((onClose) =>
    ImageViewer.show({
      image: url,
      onClose,
      maxZoom: MAX_ZOOM,
      renderFooter: () => (
        <button type="button" className="image-viewer-close" aria-label="关闭" onClick={() => void handler.close()}>
          <CloseOutline />
        </button>
      ),
    }),
  );
}

/*
 * Shows pictures full screen, fetching the viewer's code on the first non-empty preview and
 * registering each opened viewer with the overlays.
 */
import { lazyModule } from './lazy-load'
import { addOverlay } from './overlays'

export interface ImagePreviewService {
  preview(urls: string[], start?: number): void
}

const viewer = lazyModule(() => import('./image-preview-view'))

export const webImagePreview: ImagePreviewService = {
  preview(urls, start = 0) {
    if (!urls.length) return
    void viewer().then((m) => {
      // Starts as a no-op because `onClose` needs something to call before `addOverlay` has
      // returned.
      let release = () => {}
      const shown = m.showImagePreview({
        images: urls,
        startPosition: start,
        closeable: true,
        // the back button closes it as an overlay
        closeOnPopstate: false,
        onClose: () => release(),
      })
      release = addOverlay({ close: () => shown?.close() })
    })
  },
}

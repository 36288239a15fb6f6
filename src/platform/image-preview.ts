import { lazyModule } from '@/common/lazy-load'

export interface ImagePreviewService {
  preview(urls: string[], start?: number): void
}

const viewer = lazyModule(() => import('./image-preview-view'))

export const webImagePreview: ImagePreviewService = {
  preview(urls, start = 0) {
    if (!urls.length) return
    void viewer().then((m) => m.showImagePreview({ images: urls, startPosition: start, closeable: true }))
  },
}

import { showImagePreview } from 'vant'

export interface ImagePreviewService {
  preview(urls: string[], start?: number): void
}

export const webImagePreview: ImagePreviewService = {
  preview(urls, start = 0) {
    if (!urls.length) return
    showImagePreview({ images: urls, startPosition: start, closeable: true })
  },
}

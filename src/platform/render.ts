// The renderer: turns a laid-out element of the page (it may lie off screen)
// into a PNG image file and answers with the file's local address, which an
// <img>, the share service and the album accept.
//
//   const path = await platform.render.elementToImage(posterElement)
//
// The browser build draws the element with modern-screenshot, loaded only when
// something is rendered, so it stays out of the first screen's bundle. Pictures
// inside the element must be readable by the page (same origin or CORS).
import { webImages } from './images'

export interface RenderOptions {
  /** Device pixels per CSS pixel of the image (default 2). */
  scale?: number
}

export interface RenderService {
  /** Renders `el` whole; rejects when it cannot be drawn. */
  elementToImage(el: HTMLElement, opts?: RenderOptions): Promise<string>
}

export const webRender: RenderService = {
  async elementToImage(el, opts = {}) {
    const { domToBlob } = await import('modern-screenshot')
    const blob = await domToBlob(el, { scale: opts.scale ?? 2, type: 'image/png', backgroundColor: '#ffffff' })
    if (!blob || !blob.size) throw new Error('nothing was drawn')
    return webImages.toLocal(blob)
  },
}

// Sharing a picture made in the app to a chat. The request names the chat
// app's provider, the scene (a chat) and the kind of content (2: an image at
// `imageUrl`), as a wrapped app's share bridge takes them.
//
//   await platform.share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: path })
//
// The browser build hands the image to the system share sheet (Web Share with
// a file) where the browser can share files; elsewhere it saves the image, so
// the user can send it from the album. A cancelled or failed share rejects.
import { webImages } from './images'

export interface ShareRequest {
  provider: 'weixin'
  /** A chat ("WXSceneSession"). */
  scene: 'WXSceneSession'
  /** 2: an image given by `imageUrl`. */
  type: 2
  /** A local address of the renderer or the album. */
  imageUrl: string
}

export interface ShareService {
  share(req: ShareRequest): Promise<void>
}

const FILE_NAME = 'bill.png'

interface ShareCapable {
  canShare?: (data: { files: File[] }) => boolean
  share?: (data: { files: File[] }) => Promise<void>
}

export const webShare: ShareService = {
  async share(req) {
    const blob = webImages.localFile(req.imageUrl)
    if (!blob) throw new Error('not an image made in the app')
    const file = new File([blob], FILE_NAME, { type: blob.type || 'image/png' })
    const sheet = globalThis.navigator as unknown as ShareCapable | undefined
    if (sheet?.share && sheet.canShare?.({ files: [file] })) {
      await sheet.share({ files: [file] })
      return
    }
    await webImages.saveToAlbum(req.imageUrl, FILE_NAME)
  },
}

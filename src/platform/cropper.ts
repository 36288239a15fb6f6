// The square image cropper: the user picks a picture, places a square
// selection on it (kept within the picture, no rotation) and confirms; the
// cropped picture comes back as a local address (see platform/images).
//
//   const path = await platform.cropper.cropSquare({ size: 600 })
//   if (path === null) return            // the user cancelled
//
// The browser build picks through platform/images and draws the cropper with
// cropperjs, loaded only when a crop starts, in a full-screen layer of its own.
import { webImages, PickFailure } from './images'

export interface CropOptions {
  /** Width and height of the cropped picture, in pixels. */
  size: number
}

export interface CropperService {
  /** Resolves with the local address of the cropped picture, or null when the user cancels. */
  cropSquare(opts: CropOptions): Promise<string | null>
}

const LAYER_STYLE = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#000;padding-bottom:env(safe-area-inset-bottom)'
const BUTTON_STYLE = 'flex:1;height:48px;border:0;background:transparent;color:#fff;font-size:16px'

const TEMPLATE =
  '<cropper-canvas style="flex:1;height:auto">' +
  '<cropper-image initial-center-size="contain"></cropper-image>' +
  '<cropper-shade theme-color="rgba(0, 0, 0, 0.6)"></cropper-shade>' +
  '<cropper-selection initial-coverage="0.8" aspect-ratio="1" movable resizable>' +
  '<cropper-grid role="grid" bordered></cropper-grid>' +
  '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0)"></cropper-handle>' +
  '<cropper-handle action="ne-resize"></cropper-handle>' +
  '<cropper-handle action="nw-resize"></cropper-handle>' +
  '<cropper-handle action="se-resize"></cropper-handle>' +
  '<cropper-handle action="sw-resize"></cropper-handle>' +
  '</cropper-selection>' +
  '</cropper-canvas>'

/** Whether a selection (relative to the canvas) lies within the picture's box. */
export function insidePicture(sel: { x: number; y: number; width: number; height: number }, picture: DOMRect, canvas: DOMRect): boolean {
  const left = picture.left - canvas.left
  const top = picture.top - canvas.top
  const eps = 0.5
  return sel.x >= left - eps && sel.y >= top - eps && sel.x + sel.width <= left + picture.width + eps && sel.y + sel.height <= top + picture.height + eps
}

async function webCropSquare({ size }: CropOptions): Promise<string | null> {
  let picked
  try {
    picked = await webImages.pick({ count: 1, sourceType: ['album', 'camera'] })
  } catch (err) {
    if (err instanceof PickFailure && err.reason === 'cancel') return null
    throw err
  }
  const source = picked[0].path
  const { default: Cropper } = await import('cropperjs')

  const layer = document.createElement('div')
  layer.style.cssText = LAYER_STYLE
  const image = new Image()
  image.src = source
  const stage = document.createElement('div')
  stage.style.cssText = 'flex:1;display:flex;min-height:0'
  const bar = document.createElement('div')
  bar.style.cssText = 'display:flex;flex:none'
  const cancel = document.createElement('button')
  cancel.textContent = '取消'
  cancel.style.cssText = BUTTON_STYLE
  const confirm = document.createElement('button')
  confirm.textContent = '确定'
  confirm.style.cssText = BUTTON_STYLE + ';color:#4da6ff'
  bar.append(cancel, confirm)
  layer.append(stage, bar)
  document.body.appendChild(layer)

  const cropper = new Cropper(image, { container: stage, template: TEMPLATE })
  const canvas = cropper.getCropperCanvas()
  const selection = cropper.getCropperSelection()
  const picture = cropper.getCropperImage()
  // the selection never leaves the picture
  selection?.addEventListener('change', (event) => {
    const detail = (event as CustomEvent<{ x: number; y: number; width: number; height: number }>).detail
    if (!canvas || !picture) return
    if (!insidePicture(detail, picture.getBoundingClientRect(), canvas.getBoundingClientRect())) event.preventDefault()
  })

  try {
    return await new Promise<string | null>((resolve, reject) => {
      cancel.addEventListener('click', () => resolve(null), { once: true })
      confirm.addEventListener('click', async () => {
        try {
          if (!selection) throw new Error('no selection')
          const out = await selection.$toCanvas({ width: size, height: size })
          const blob = await new Promise<Blob | null>((done) => out.toBlob(done, 'image/jpeg', 0.9))
          if (!blob) throw new Error('the cropped picture could not be made')
          resolve(webImages.toLocal(blob))
        } catch (err) {
          reject(err)
        }
      })
    })
  } finally {
    cropper.destroy()
    layer.remove()
    webImages.release(source)
  }
}

export const webCropper: CropperService = { cropSquare: webCropSquare }

// The browser's signature pad (see platform/signature): the control kit's
// Signature, mounted on its own inside the host, its button bar hidden (the
// dialogs draw their own buttons). Loaded only when a pad is first made.
import { createApp, h, ref } from 'vue'
import { Signature } from 'vant/es/signature'
import 'vant/es/signature/index.css'
import './signature-pad.css'
import { webImages } from './images'
import { SignatureFailure, type SignatureFile, type SignaturePad, type SignaturePadOptions } from './signature-types'

interface SignatureInstance {
  clear(): void
  submit(): void
}

/** The bytes of a data: address as a Blob. */
export function dataUrlToBlob(url: string): Blob {
  const comma = url.indexOf(',')
  const head = url.slice(0, comma)
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'image/png'
  const body = url.slice(comma + 1)
  if (!/;base64$/i.test(head)) return new Blob([decodeURIComponent(body)], { type })
  const bin = atob(body)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

export function mountSignaturePad(host: HTMLElement, opts: SignaturePadOptions): SignaturePad {
  const root = document.createElement('div')
  root.style.cssText = [opts.width ? `width:${opts.width}px` : 'width:100%', opts.height ? `height:${opts.height}px` : 'height:100%', 'touch-action:none'].join(
    ';',
  )
  host.appendChild(root)

  const pad = ref<SignatureInstance | null>(null)
  let image = ''
  const app = createApp({
    render: () =>
      h(Signature, {
        ref: pad,
        type: 'png',
        penColor: '#000',
        lineWidth: 3,
        backgroundColor: '#fff',
        class: 'platform-signature',
        onSubmit: (e: { image: string }) => {
          image = e.image
        },
      }),
  })
  app.mount(root)

  return {
    init() {
      pad.value?.clear()
    },
    async save(): Promise<SignatureFile> {
      if (!pad.value) throw new SignatureFailure('unavailable')
      image = ''
      pad.value.submit()
      if (!image) throw new SignatureFailure('empty')
      try {
        return { tempFilePath: webImages.toLocal(dataUrlToBlob(image)) }
      } catch {
        throw new SignatureFailure('unavailable')
      }
    },
    destroy() {
      app.unmount()
      root.remove()
    },
  }
}

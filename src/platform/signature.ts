// The drawing pad for signatures: a finger draws on it, `init()` clears it
// and `save()` gives the drawing as a temporary image file.
//
//   const pad = await platform.signature.create(hostElement, { width: 340, height: 150 })
//   pad.init()                                   // an empty pad
//   const { tempFilePath } = await pad.save()    // a local address (see platform/images)
//   pad.destroy()                                // when the dialog closes
//
// Without a size the pad fills `host`. `save()` rejects with a
// `SignatureFailure`: 'empty' when nothing was drawn, 'unavailable' when the
// pad cannot make an image. The browser build draws with the control kit's
// signature pad, loaded only when a pad is first made.

import type { SignaturePad, SignaturePadOptions } from './signature-types'

export { SignatureFailure, type SignatureFailureReason, type SignatureFile, type SignaturePad, type SignaturePadOptions } from './signature-types'

export interface SignatureService {
  /** Makes an empty pad inside `host`. */
  create(host: HTMLElement, opts?: SignaturePadOptions): Promise<SignaturePad>
}

export const webSignature: SignatureService = {
  async create(host, opts = {}) {
    const { mountSignaturePad } = await import('./signature-pad')
    return mountSignaturePad(host, opts)
  },
}

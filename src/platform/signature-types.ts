// What the signature service and the browser's pad share. The pad is fetched
// only when one is first made, so these live apart from both.

export interface SignaturePadOptions {
  /** Width in pixels (default: the host's width). */
  width?: number
  /** Height in pixels (default: the host's height). */
  height?: number
}

export interface SignatureFile {
  /** The local address of the drawing (an image file). */
  tempFilePath: string
}

export type SignatureFailureReason = 'empty' | 'unavailable'

export class SignatureFailure extends Error {
  constructor(public reason: SignatureFailureReason) {
    super(`signature not saved: ${reason}`)
  }
}

export interface SignaturePad {
  /** Clears the drawing. */
  init(): void
  /** The drawing as a temporary image file. */
  save(): Promise<SignatureFile>
  destroy(): void
}

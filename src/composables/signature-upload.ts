// A drawn signature goes up to the upload target like any picture, into the
// directory "image"; the key of the stored file is the signature from then
// on. Drawings made on the sideways pad ask the target to turn them back with
// `rotate` -90 (the manager's older editor draws upright and sends none).
//   'fixed'   -90 whatever the target's own fields hold (the template editor)
//   'target'  -90 unless the target's own fields name a rotate (the signing pages)
//   'none'    no rotate
import { uploadToTarget, type FileKey } from './upload-target'

export type SignatureRotate = 'fixed' | 'target' | 'none'

/** Uploads a drawn signature; resolves with the stored key only once the target answered 2xx with one. */
export async function uploadSignature(tempFilePath: string, { rotate }: { rotate: SignatureRotate }): Promise<FileKey> {
  const turn = { rotate: -90 }
  const reply = await uploadToTarget(tempFilePath, {
    dir: 'image',
    fields: rotate === 'target' ? turn : {},
    fixedFields: rotate === 'fixed' ? turn : {},
  })
  return reply.data.key
}

/** The notice for a save that found nothing drawn. */
export const NOT_SIGNED = '请签名！'
/** The notice for a pad that could not make an image. */
export const PAD_FAILED = '签名保存失败，请重试'
export const UPLOAD_FAILED = '文件上传失败'

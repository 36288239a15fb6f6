// The upload target: the fixture server's own storage (POST /__upload), with
// a form field that the app forwards with every file.
import { ok } from '../reply.mjs'

export const UPLOAD_TARGET = { url: '/__upload', data: { token: 'fixture' } }

export default {
  '/api/upload/info': () => ok(structuredClone(UPLOAD_TARGET)),
}

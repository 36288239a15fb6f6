// The upload target: the fixture server's own storage (POST /__upload), with
// a form field that the app forwards with every file.
export const UPLOAD_TARGET = { url: '/__upload', data: { token: 'fixture' } }

export default {
  '/api/upload/info': () => ({ code: 1, msg: '', data: structuredClone(UPLOAD_TARGET) }),
}

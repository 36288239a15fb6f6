// Uploads: the fixture server as the storage target (GET /api/upload/info,
// POST /__upload, the stored files served at their keys), and a picture
// picked on the feedback page going up through it.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { startFixtureServer } from '../dev/fixture-server/server.mjs'
import { useApp } from './harness.mjs'

// the smallest PNG: one transparent pixel
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/**
 * Both are filled in by the before hook, so they stay undefined if that hook fails early.
 */
let tmp
let server

before(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fixture-uploads-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html><title>app</title>')
  // Port 0 lets the system choose a free port, so the address is known only from server.url once
  // this resolves.
  server = await startFixtureServer({ port: 0, dist: tmp, log: () => {} })
})

after(async () => {
  // Either may be missing when the before hook stopped halfway: a directory without a server still
  // has to be removed.
  await server?.close()
  if (tmp) fs.rmSync(tmp, { recursive: true, force: true })
})

/**
 * Reads server.url at each call, because no server exists yet when the module loads. A key such as
 * /__upload/1-a.jpg replaces the path and keeps the host and port.
 */
const at = (p) => new URL(p, server.url)

/**
 * Builds a multipart body. Callers set no content type themselves: fetch adds it together with the
 * boundary. Without a file the body holds the fields alone, which is what the refusal test sends.
 */
function form(fields, file) {
  const body = new FormData()
  for (const [k, v] of Object.entries(fields)) body.append(k, v)
  if (file) body.append('file', new Blob([file.content], { type: file.type }), file.name)
  return body
}

test('names its own storage as the upload target', async () => {
  const reply = await (await fetch(at('/api/upload/info'))).json()
  assert.deepEqual(reply, { code: 1, msg: '', data: { url: '/__upload', data: { token: 'fixture' } } })
})

test('stores an uploaded file, answers its key and serves it there', async () => {
  // The end of this test takes the first recorded request for the upload, so requests of earlier
  // tests must be gone from the list.
  server.reset()
  const res = await fetch(at('/__upload'), {
    method: 'POST',
    body: form({ type: 'image', 'x:img_type': 'image', token: 'fixture' }, { content: PNG, type: 'image/png', name: 'shot 1.png' }),
  })
  assert.equal(res.status, 200)
  const { code, data } = await res.json()
  assert.equal(code, 1)
  // The key is a number, a dash and the file name with its space replaced: "shot 1.png" ends as
  // "-shot_1.png". The recorded request further down keeps the name as it was sent.
  assert.match(data.key, /^\/__upload\/\d+-shot_1\.png$/)

  const served = await fetch(at(data.key))
  assert.equal(served.status, 200)
  assert.equal(served.headers.get('content-type'), 'image/png')
  assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG)

  const [recorded] = server.requests()
  assert.equal(recorded.path, '/__upload')
  assert.deepEqual(recorded.body, {
    type: 'image',
    'x:img_type': 'image',
    token: 'fixture',
    file: { filename: 'shot 1.png', type: 'image/png', size: PNG.length },
  })
})

test('gives each upload its own key', async () => {
  const keys = []
  // Both files carry the same name, so only the number in the key can tell them apart. Reading
  // both back shows that the second did not overwrite the first.
  for (const content of ['one', 'two']) {
    const res = await fetch(at('/__upload'), { method: 'POST', body: form({}, { content, type: 'image/jpeg', name: 'a.jpg' }) })
    keys.push((await res.json()).data.key)
  }
  assert.notEqual(keys[0], keys[1])
  assert.deepEqual(await Promise.all(keys.map(async (k) => (await fetch(at(k))).text())), ['one', 'two'])
})

test('serves what is not a picture or sound only as a download', async () => {
  // Both types can carry script. SVG is listed because its type starts with image/, so a check of
  // that prefix alone would let it through as a picture.
  for (const type of ['text/html', 'image/svg+xml']) {
    const res = await fetch(at('/__upload'), { method: 'POST', body: form({}, { content: '<script>alert(1)</script>', type, name: 'x.html' }) })
    const served = await fetch(at((await res.json()).data.key))
    assert.equal(served.headers.get('content-type'), 'application/octet-stream', type)
    assert.equal(served.headers.get('content-disposition'), 'attachment', type)
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff', type)
  }
})

test('refuses an upload without a file, and answers 404 for an unknown key', async () => {
  const res = await fetch(at('/__upload'), { method: 'POST', body: form({ type: 'image' }) })
  assert.equal(res.status, 400)
  assert.equal((await res.json()).code, -1)
  assert.equal((await fetch(at('/__upload/999-none.png'))).status, 404)
  // The slashes are encoded because URL parsing would resolve plain "../" parts before the request
  // left, and the server would never see them.
  assert.equal((await fetch(at('/__upload/..%2F..%2Fetc%2Fpasswd'))).status, 404)
})

const { withApp } = useApp()

test('a screenshot picked on the feedback page goes up to the target and its key is sent', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await page.goto(url)
      await page.waitForFunction(() => window.__nav)
      await page.evaluate(() => window.__nav.open('/pages/my/feedback'))
      const shell = page.locator('.page-host[data-route="pages/my/feedback"]')
      await waitForApiRequest('/api/upload/info', { method: 'GET' })

      // The wait starts before the tap, since the event fires during the tap and a later listener
      // would miss it. Awaiting it here would hang.
      const chooser = page.waitForEvent('filechooser')
      await shell.locator('.van-uploader__upload').tap()
      await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })

      const upload = await waitForApiRequest('/__upload', { method: 'POST' })
      assert.deepEqual(upload.body, {
        type: 'image',
        'x:img_type': 'image',
        token: 'fixture',
        file: { filename: 'shot.png', type: 'image/png', size: PNG.length },
      })
      // The page is signed in, yet the upload must not carry the user's token; it identifies
      // itself by the token field in the form.
      assert.equal(upload.headers['user-token'], undefined)
      await shell.locator('.van-uploader__preview').first().waitFor({ state: 'visible' })
      // Vant lays this mask over a preview while its upload is running or has failed. Submitting
      // waits for it to go, because the form sends the key that the upload's answer brings.
      await page.waitForFunction(() => !document.querySelector('.page-host[data-route="pages/my/feedback"] .van-uploader__mask'))

      await shell.locator('button', { hasText: '提交' }).tap()
      const saved = await waitForApiRequest('/api/other/feedbackSave', { method: 'POST' })
      assert.match(saved.body.img, /^\/__upload\/\d+-shot\.png$/)
      // Fetching inside the page resolves the key, a path without a host, against the app's own
      // origin. Status and type are returned as plain values, as a Response cannot leave the page.
      const served = await page.evaluate(async (key) => {
        const res = await fetch(key)
        return [res.status, res.headers.get('content-type')]
      }, saved.body.img)
      assert.deepEqual(served, [200, 'image/png'])
    },
    { token: 'demo-token' },
  ),
)

// The files the server hands out as they are: the built app from its dist
// folder, and the uploads kept in memory.
//
// Built files with a content hash in their name are cached for good,
// everything else is revalidated (ETag); a path that is not a file of the
// build gets the app's index.html, and no path, link or symlink may lead out
// of the dist folder.
//
// The storage target of uploads: a multipart POST to /__upload keeps its
// "file" part in memory (the latest UPLOAD_KEEP files) and answers
// {code: 1, msg: '', data: {key}}, the key being the address the file is
// served at from then on (/__upload/<n>-<name>). Uploads are recorded like
// /api/ requests, the file as {filename, type, size}. Only pictures and
// sound are served as what they are; anything else comes as a download.
import fs from 'node:fs'
import path from 'node:path'
import { TEXT_PLAIN, parseBody, parseMultipart, readBody, send, sendEncoded, sendJson } from './http-io.mjs'

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
}

export function contentTypeFor(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

const forbidden = (res) => send(res, 403, TEXT_PLAIN, 'forbidden\n')
const notAllowed = (res) => send(res, 405, TEXT_PLAIN, 'method not allowed\n')

// ---------------------------------------------------------------- the built app

function realInside(root, file) {
  const rel = path.relative(root, file)
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel))
}

// Maps a URL path to a file inside dist, or null when the path would leave it.
export function resolveInside(dist, urlPath) {
  let decoded
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const file = path.resolve(dist, '.' + path.posix.normalize('/' + decoded))
  // Also check the unnormalised form, so "/a/../../x" can never slip past.
  const raw = path.resolve(dist, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  if (!realInside(dist, file) || !realInside(dist, raw)) return null
  return file
}

/** Built files named with a content hash (assets/name-AbCd1234.js, directly in assets/), which never change under that name. */
const HASHED = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/

// Compressed built files, by path, size, time and encoding; a rebuild makes new keys.
const packedFiles = new Map()
const PACKED_KEEP = 500

function keptPacked(key, make) {
  let packed = packedFiles.get(key)
  if (!packed) {
    packed = make()
    packedFiles.set(key, packed)
    for (const old of packedFiles.keys()) {
      if (packedFiles.size <= PACKED_KEEP) break
      packedFiles.delete(old)
    }
  }
  return packed
}

function serveFile(req, res, file, urlPath) {
  const stat = fs.statSync(file)
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`
  const immutable = HASHED.test(urlPath) && path.basename(file) !== 'index.html'
  const headers = {
    'content-type': contentTypeFor(file),
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
  }
  if (
    String(req.headers['if-none-match'] ?? '')
      .split(/\s*,\s*/)
      .includes(etag)
  ) {
    return send(res, 304, { 'cache-control': headers['cache-control'], etag, vary: 'accept-encoding' })
  }
  sendEncoded(req, res, headers, fs.readFileSync(file), (encoding, make) => keptPacked(`${file}|${stat.size}|${stat.mtimeMs}|${encoding}`, make))
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile()
  } catch {
    return false
  }
}

/** Serves the built app in `dist` (an absolute path): `serve(req, res, url)` answers any path the other routes leave. */
export function builtApp(dist) {
  let distReal = dist
  const refreshDistReal = () => {
    try {
      distReal = fs.realpathSync(dist)
    } catch {
      distReal = dist
    }
  }

  function serveStatic(req, res, urlPath) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return notAllowed(res)
    const file = resolveInside(dist, urlPath)
    if (file === null) return forbidden(res)
    const candidates = [file, path.join(file, 'index.html')]
    for (const candidate of candidates) {
      if (!isFile(candidate)) continue
      // A symlink inside dist must not lead out of it either.
      let real
      try {
        real = fs.realpathSync(candidate)
      } catch {
        continue
      }
      if (!realInside(distReal, real)) return forbidden(res)
      return serveFile(req, res, candidate, urlPath)
    }
    const index = path.join(dist, 'index.html')
    if (isFile(index)) return serveFile(req, res, index, '/index.html')
    return send(res, 404, TEXT_PLAIN, `no built app in ${dist} (index.html is missing): run "vite build" first\n`)
  }

  return {
    dist,
    serve(req, res, url) {
      // The parsed pathname has "." and ".." segments folded away; the raw one is
      // what was asked for, and it is checked as well.
      const rawPath = (req.url ?? '/').split('?')[0].split('#')[0]
      if (resolveInside(dist, rawPath) === null) return forbidden(res)
      // the dist folder may have been rebuilt (or relinked) since the last request
      refreshDistReal()
      return serveStatic(req, res, url.pathname)
    },
  }
}

// ---------------------------------------------------------------- uploads

export const UPLOAD_PATH = '/__upload'
const UPLOAD_KEEP = 200

/** The in-memory uploads; `record(req, url, body)` logs each upload as a request. */
export function uploadStore(record) {
  const uploads = new Map()
  let uploadCount = 0

  function serveUpload(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return notAllowed(res)
    let name
    try {
      name = decodeURIComponent(url.pathname.slice(UPLOAD_PATH.length + 1))
    } catch {
      name = ''
    }
    const file = uploads.get(name)
    if (!file) return send(res, 404, TEXT_PLAIN, 'no such upload\n')
    const shown = /^(image\/(png|jpe?g|gif|webp|avif|bmp)|audio\/[\w.+-]+)$/i.test(file.type)
    const headers = {
      'content-type': shown ? file.type : 'application/octet-stream',
      'content-length': String(file.content.length),
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
      ...(shown ? {} : { 'content-disposition': 'attachment' }),
    }
    return send(res, 200, headers, req.method === 'HEAD' ? undefined : file.content)
  }

  async function receive(req, res, url) {
    if (req.method !== 'POST') return notAllowed(res)
    const contentType = req.headers['content-type'] ?? ''
    const files = []
    const raw = await readBody(req)
    const body = contentType.toLowerCase().includes('multipart/form-data') ? parseMultipart(raw, contentType, files) : parseBody(raw, contentType)
    record(req, url, body)
    const file = files.find((f) => f.field === 'file')
    if (!file) return sendJson(res, 400, { code: -1, msg: 'fixture: an upload needs a multipart field "file"', data: null })
    const name = `${++uploadCount}-${file.filename.replace(/[^\w.-]+/g, '_').slice(-60) || 'file'}`
    uploads.set(name, { type: file.type.trim(), content: file.content })
    for (const old of uploads.keys()) {
      if (uploads.size <= UPLOAD_KEEP) break
      uploads.delete(old)
    }
    return sendJson(res, 200, { code: 1, msg: '', data: { key: `${UPLOAD_PATH}/${encodeURIComponent(name)}` } })
  }

  return {
    owns: (pathname) => pathname === UPLOAD_PATH || pathname.startsWith(UPLOAD_PATH + '/'),
    answer: (req, res, url) => (url.pathname === UPLOAD_PATH ? receive(req, res, url) : serveUpload(req, res, url)),
    /** A picture or file a handler hands out (a QR code, a poster), kept and served like an upload; answers the path it is served at. */
    publish(name, type, content) {
      const key =
        String(name)
          .replace(/[^\w.-]+/g, '_')
          .slice(-80) || 'file'
      uploads.set(key, { type, content: Buffer.from(content) })
      return `${UPLOAD_PATH}/${encodeURIComponent(key)}`
    },
  }
}

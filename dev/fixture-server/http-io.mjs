// Reading requests and writing replies: the body of a request as the handlers
// see it (JSON, urlencoded or multipart), and replies compressed with brotli
// or gzip as the browser accepts, with the CORS headers a build served from
// another origin needs.
import zlib from 'node:zlib'

const MAX_BODY = 20 * 1024 * 1024

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'user-token, user-token-version, app-version, content-type',
  'access-control-max-age': '600',
}

export const TEXT_PLAIN = { 'content-type': 'text/plain; charset=utf-8' }

// ---------------------------------------------------------------- request bodies

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('request body too large'), { status: 413 }))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function searchParamsToObject(params) {
  const out = {}
  for (const [k, v] of params) {
    if (k in out) out[k] = [].concat(out[k], v)
    else out[k] = v
  }
  return out
}

// Text fields become strings; a file part becomes {filename, type, size}.
// When `files` is given, each file part is also pushed to it with its content.
export function parseMultipart(buf, contentType, files) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return {}
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  const out = {}
  let pos = buf.indexOf(boundary)
  while (pos !== -1) {
    const start = pos + boundary.length
    if (buf.slice(start, start + 2).toString() === '--') break
    const next = buf.indexOf(boundary, start)
    if (next === -1) break
    const part = buf.slice(start + 2, next - 2) // drop the CRLF after the boundary and before the next
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd !== -1) {
      const head = part.slice(0, headEnd).toString('utf8')
      const content = part.slice(headEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]
      if (name !== undefined) {
        out[name] = filename !== undefined ? { filename, type: type ?? '', size: content.length } : content.toString('utf8')
        if (files && filename !== undefined) files.push({ field: name, filename, type: type ?? '', content: Buffer.from(content) })
      }
    }
    pos = next
  }
  return out
}

export function parseBody(buf, contentType = '') {
  if (!buf.length) return null
  const type = contentType.toLowerCase()
  const text = () => buf.toString('utf8')
  if (type.includes('multipart/form-data')) return parseMultipart(buf, contentType)
  if (type.includes('application/x-www-form-urlencoded')) return searchParamsToObject(new URLSearchParams(text()))
  try {
    return JSON.parse(text())
  } catch {
    return text()
  }
}

// ---------------------------------------------------------------- replies

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json|wasm)|image\/svg\+xml|font\/(ttf|otf))/i
const MIN_COMPRESS = 1024

/** The encoding to answer in: brotli, else gzip, when the request accepts it (and not with q=0). */
export function pickEncoding(acceptEncoding = '') {
  const accepted = new Map()
  for (const part of String(acceptEncoding).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) : 1)
  }
  const ok = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

function compress(buf, encoding) {
  if (encoding === 'br') return zlib.brotliCompressSync(buf, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
  return zlib.gzipSync(buf, { level: 6 })
}

/**
 * Headers and body of a reply, compressed when the type and size are worth it and the request accepts it.
 * `cached(encoding, make)`, when given, keeps the compressed bytes of a file that does not change.
 */
export function encoded(req, headers, body, cached) {
  const type = headers['content-type'] ?? ''
  const buf = body === undefined ? Buffer.alloc(0) : Buffer.isBuffer(body) ? body : Buffer.from(body)
  const out = { ...headers, vary: 'accept-encoding' }
  const encoding = COMPRESSIBLE.test(type) && buf.length >= MIN_COMPRESS ? pickEncoding(req.headers['accept-encoding']) : null
  if (!encoding) return { headers: { ...out, 'content-length': String(buf.length) }, body: buf }
  const packed = cached ? cached(encoding, () => compress(buf, encoding)) : compress(buf, encoding)
  return { headers: { ...out, 'content-encoding': encoding, 'content-length': String(packed.length) }, body: packed }
}

export function send(res, status, headers, body) {
  res.writeHead(status, { ...CORS_HEADERS, ...headers })
  res.end(body)
}

/** A JSON reply, compressed as `req` accepts when it is given, as it is otherwise. */
export function sendJson(res, status, value, req) {
  const headers = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }
  const text = JSON.stringify(value)
  if (!req) return send(res, status, headers, text)
  const reply = encoded(req, headers, text)
  send(res, status, reply.headers, reply.body)
}

/** An encoded reply to GET or HEAD: HEAD gets the headers alone. */
export function sendEncoded(req, res, headers, body, cached) {
  const reply = encoded(req, headers, body, cached)
  send(res, 200, reply.headers, req.method === 'HEAD' ? undefined : reply.body)
}

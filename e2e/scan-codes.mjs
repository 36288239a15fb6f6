// Pictures of QR codes for the scanner's browser tests: a PNG to pick from
// the album, and a Y4M video that Chromium plays as a fake camera. The codes
// are drawn with the decoder library's own QR writer.
import fs from 'node:fs'
import zlib from 'node:zlib'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
const zxing = require('@zxing/library')

/** The QR code of `text` as a grid of modules, with a quiet zone of 4 modules. */
function qrModules(text) {
  const m = new zxing.QRCodeWriter().encode(text, zxing.BarcodeFormat.QR_CODE, 0, 0, new Map())
  return { size: m.getWidth(), dark: (x, y) => m.get(x, y) }
}

/** A grey picture (one byte a pixel, 255 white) with the code of `text` drawn in its middle, `scale` pixels a module. */
function greyPicture(text, width, height, scale) {
  const { size, dark } = qrModules(text)
  const grey = Buffer.alloc(width * height, 255)
  const left = Math.floor((width - size * scale) / 2)
  const top = Math.floor((height - size * scale) / 2)
  for (let y = 0; y < size * scale; y++)
    for (let x = 0; x < size * scale; x++) {
      if (dark(Math.floor(x / scale), Math.floor(y / scale))) grey[(top + y) * width + left + x] = 0
    }
  return grey
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
const chunk = (type, data) => {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, tail])
}

/** A PNG (8-bit greyscale) of one byte a pixel. */
function png(grey, width, height) {
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) grey.copy(rows, y * (width + 1) + 1, y * width, (y + 1) * width)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 0 // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A PNG of the QR code of `text`. */
export function qrPng(text, { width = 480, height = 640, scale = 8 } = {}) {
  return png(greyPicture(text, width, height, scale), width, height)
}

/** A plain light-grey PNG, without any code. */
export function blankPng({ width = 320, height = 240 } = {}) {
  return png(Buffer.alloc(width * height, 220), width, height)
}

/** Writes a short Y4M video showing the QR code of `text`, for --use-file-for-fake-video-capture. */
export function writeQrVideo(file, text, { width = 640, height = 480, scale = 8, frames = 10 } = {}) {
  const luma = greyPicture(text, width, height, scale)
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]))
}

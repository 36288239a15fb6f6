import { fileURLToPath } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/**
 * The control kit's icon font comes as a data URL inside its icon styles,
 * which the tab bar brings into the start-up styles: some 26 kB that hold up
 * the first paint. The build moves it to a font file of its own (kept under
 * node_modules/.cache, emitted with a hashed name), which the browser fetches
 * when an icon is first drawn. Until it arrives the icons stay blank, as with
 * the font's own `font-display: auto`; the rest of the screen does not wait.
 */
export function iconFontFile(): Plugin {
  const styles = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
  const inline = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!styles.test(id.split('?')[0])) return
      const m = inline.exec(code)
      if (!m) return
      const dir = fileURLToPath(new URL('../node_modules/.cache/icon-font', import.meta.url))
      mkdirSync(dir, { recursive: true })
      const file = path.join(dir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      const rel = path
        .relative(path.dirname(id.split('?')[0]), file)
        .split(path.sep)
        .join('/')
      return { code: code.replace(m[0], `url("${rel}")`).replace(/font-display:\s*auto/, 'font-display:block'), map: null }
    },
  }
}

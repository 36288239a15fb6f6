#!/usr/bin/env node
// Takes a phone-sized screenshot of the built app (dist/, not rebuilt here)
// served by the fixture server.
//
//   node scripts/screenshot.mjs <route-or-url-path> <out.png> [--session-token TOKEN] [--full-page] [--wait MS]
//
// A route such as pages/fangdong/hetong/hetong is opened from the entry page
// through the app's window.__nav.open(...); a tab page such as pages/my/my is
// reached by switching tabs (window.__nav.switchTab). A URL path (starting with "/", "#" or "?")
// is loaded directly. --session-token starts the app signed in with that token
// (the fixture server accepts "demo-token").

import path from 'node:path'
import { startApp } from '../e2e/harness.mjs'

function usage(message) {
  if (message) console.error(message)
  console.error('usage: node scripts/screenshot.mjs <route-or-url-path> <out.png> [--session-token TOKEN] [--full-page] [--wait MS]')
  process.exit(2)
}

const positional = []
const opts = { token: undefined, fullPage: false, wait: 600 }
const argv = process.argv.slice(2)
for (let i = 0; i < argv.length; i++) {
  const a = argv[i]
  if (a === '--session-token') opts.token = argv[++i] ?? usage('--session-token needs a value')
  else if (a.startsWith('--session-token=')) opts.token = a.slice('--session-token='.length)
  else if (a === '--full-page') opts.fullPage = true
  else if (a === '--wait') opts.wait = Number(argv[++i])
  else if (a === '--help' || a === '-h') usage()
  else if (a.startsWith('--')) usage(`unknown option ${a}`)
  else positional.push(a)
}
if (positional.length !== 2) usage()
if (!Number.isFinite(opts.wait) || opts.wait < 0) usage('--wait takes a number of milliseconds')
const [target, out] = positional

const isUrlPath = /^[/#?]/.test(target)
const route = isUrlPath ? null : target.replace(/^\/+/, '')

// Lets requests and page transitions finish; a page that keeps polling never
// goes idle, so this gives up after a few seconds and takes the picture anyway.
async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {})
  await page.waitForTimeout(opts.wait)
}

let app
try {
  app = await startApp({ token: opts.token })
  const { page } = app
  const start = isUrlPath ? new URL(target.replace(/^\//, ''), app.url).href : app.url
  await page.goto(start)
  await page
    .waitForFunction(() => document.querySelector('#app')?.children.length > 0, null, { timeout: 15000 })
    .catch(() => {
      console.error('the app did not render into #app within 15 s; taking the screenshot anyway')
    })
  await settle(page)
  if (route) {
    await page.waitForFunction(() => typeof window.__nav?.open === 'function', null, { timeout: 5000 }).catch(() => {})
    const opened = await page.evaluate(async (r) => {
      const nav = window.__nav
      if (!nav || typeof nav.open !== 'function') return false
      return nav.isTabPage?.(r) ? await nav.switchTab(r) : await nav.open(r)
    }, '/' + route)
    if (!opened) console.error(`could not open ${route} in this build; the screenshot shows the entry page`)
    await settle(page)
  }
  await page.screenshot({ path: path.resolve(out), fullPage: opts.fullPage })
  console.log(`saved ${out} (${page.url()})`)
  for (const line of app.consoleLines) console.error(line)
} catch (err) {
  console.error(err?.message ?? err)
  process.exitCode = 1
} finally {
  await app?.close()
}

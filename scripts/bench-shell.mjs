// The bare shell the benchmark measures the app against: a Vant NavBar, a
// two-tab Tabbar, a Cell list, a Toast, a Pinia store and one lazy page
// (fetched ahead once the content is in, as the app's tile pages are), built
// with the same installed vue, vant, pinia and vite as the app, and the same
// treatment of the kit's icon font (a file of its own, fetched when an icon is
// drawn), in a temporary folder (its node_modules a link to the app's) that is
// removed afterwards.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

const FILES = {
  'index.html': `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>shell</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/main.js"></script>
  </body>
</html>
`,
  'main.js': `import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import App from './App.vue'
createApp(App).use(createPinia()).mount('#app')
`,
  'store.js': `import { defineStore } from 'pinia'
export const useShellStore = defineStore('shell', { state: () => ({ name: '演示用户', id: 10001 }) })
`,
  'api.js': `// one JSON call to the server that serves the shell
export async function post(path, body = {}) {
  const res = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json())?.data ?? {}
}
`,
  'App.vue': `<script setup>
import { ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style/index'
import { useShellStore } from './store.js'
import { post } from './api.js'
const store = useShellStore()
const tab = ref(0)
const page = shallowRef(null)
const items = ref([])
const loadPage = () => import('./Page.vue')
post('/api/index/data').then((data) => {
  items.value = (data.culture ?? []).map((c) => c.title)
  // the page behind the cells is fetched ahead once the content is in, as the app's tile pages are
  requestIdleCallback(() => void loadPage().catch(() => {}), { timeout: 2000 })
})
async function open() {
  page.value = (await loadPage()).default
}
function onTab(i) {
  if (i === 1) showToast('我的')
}
</script>
<template>
  <van-nav-bar :title="store.name" :left-arrow="!!page" @click-left="page = null" />
  <div v-if="!page" class="shell-home">
    <van-cell-group>
      <van-cell v-for="x in items" :key="x" :title="x" is-link @click="open" />
    </van-cell-group>
    <p class="shell-id">ID：{{ store.id }}</p>
  </div>
  <div v-else class="shell-page"><component :is="page" /></div>
  <van-tabbar v-model="tab" @change="onTab">
    <van-tabbar-item icon="home-o">首页</van-tabbar-item>
    <van-tabbar-item icon="user-o">我的</van-tabbar-item>
  </van-tabbar>
</template>
`,
  'Page.vue': `<script setup>
import { ref } from 'vue'
import { post } from './api.js'
const rows = ref([])
post('/api/other/articleCate', { status: 1 }).then((data) => {
  rows.value = data.list ?? []
})
</script>
<template>
  <van-cell-group class="shell-lazy">
    <van-cell v-for="r in rows" :key="r.id" class="shell-lazy__row" :title="r.name" value="详情" />
  </van-cell-group>
</template>
`,
}

/** Builds the shell; returns its dist folder and a clean-up. */
export async function buildShell(root) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-shell-'))
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text)
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir')
  const { build } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  const { default: Components } = await import('unplugin-vue-components/vite')
  const { VantResolver } = await import('@vant/auto-import-resolver')
  // the app's own build plugin, a TypeScript module, loaded through Vite
  // (which marks the process as in development meanwhile: the build below is not)
  const { runnerImport } = await import('vite')
  const mode = process.env.NODE_ENV
  const { iconFontFile } = (await runnerImport(path.join(root, 'build', 'icon-font-file.ts'), { configFile: false, logLevel: 'error' })).module
  if (mode === undefined) delete process.env.NODE_ENV
  else process.env.NODE_ENV = mode
  await build({
    root: dir,
    configFile: false,
    base: './',
    logLevel: 'error',
    plugins: [vue(), iconFontFile(), Components({ resolvers: [VantResolver({ importStyle: 'css' })], dts: false })],
    build: { outDir: path.join(dir, 'dist'), manifest: true, target: 'es2020' },
  })
  return { dist: path.join(dir, 'dist'), remove: () => fs.rmSync(dir, { recursive: true, force: true }) }
}

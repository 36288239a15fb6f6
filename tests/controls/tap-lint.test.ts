// The lint's accessibility rules take an element with v-tap for a control
// and still fail one that takes a tap and no keyboard.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import path from 'node:path'

/**
 * The working directory is two folders above this one, and ESLint resolves its configuration and
 * the relative probe path from there.
 */
const eslint = new ESLint({ cwd: path.resolve(__dirname, '../..') })

async function findings(template: string): Promise<string[]> {
  // The probe file need not exist: lintText uses its path to pick the configuration that applies.
  // The script defines `go` so that the template's handler has something to refer to.
  const [result] = await eslint.lintText(`<script setup lang="ts">\nconst go = () => {}\n</script>\n\n<template>\n  ${template}\n</template>\n`, {
    filePath: 'src/components/lint-probe/lint-probe.vue',
  })
  // A parse error has no ruleId, so its message is listed instead.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

describe('the lint and v-tap', () => {
  it.each([
    ['<div v-tap @click="go">x</div>', []],
    ['<span v-tap.link @click="go">x</span>', []],
    ['<div role="checkbox" aria-checked="false" v-tap.checkbox @click="go">x</div>', []],
    ['<div role="button" tabindex="0" @click="go" @keydown.enter="go">x</div>', []],
    ['<button type="button" @click="go">x</button>', []],
    ['<div @click="go">x</div>', ['vuejs-accessibility/click-events-have-key-events', 'vuejs-accessibility/no-static-element-interactions']],
    ['<div role="button" @click="go">x</div>', ['vuejs-accessibility/click-events-have-key-events', 'vuejs-accessibility/interactive-supports-focus']],
  ])('%s', async (template, rules) => {
    // Both sides are sorted because the order of reports does not matter.
    expect((await findings(template)).sort()).toEqual([...rules].sort())
  })
})

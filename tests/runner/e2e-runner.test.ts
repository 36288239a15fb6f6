// The browser-test runner counts what each file's process really ran: a file
// that ends before all its tests ran, or that runs none, is a failure.
import { afterAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
// @ts-expect-error plain ESM module without types
import { runE2eFiles } from '../../e2e/run.mjs'

/**
 * The test files go into a new temporary folder, so nothing left by an earlier run is picked up.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'runner-test-'))
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

/**
 * Writes a runnable test file and returns its path. The node:test import is put on the first line,
 * so a body needs test calls alone, and an empty body still gives a valid file.
 */
function file(name: string, body: string): string {
  const p = path.join(dir, name)
  fs.writeFileSync(p, `import { test } from 'node:test'\n${body}\n`)
  return p
}

describe('browser-test runner', () => {
  // Each row holds a name, a body and the expected counts. An early exit adds one failure, not one
  // for each test left: when b exits with code 0, a counts as passed, and b and c together give
  // failed 1.
  it.each([
    ['all pass', `test('a', () => {}); test('b', () => {})`, { passed: 2, failed: 0, skipped: 0 }],
    ['one fails', `test('a', () => {}); test('b', () => { throw new Error('x') })`, { passed: 1, failed: 1, skipped: 0 }],
    ['a skipped test is shown, not passed', `test('a', () => {}); test('b', { skip: true }, () => {})`, { passed: 1, failed: 0, skipped: 1 }],
    [
      'exits with code 0 before the rest ran',
      `test('a', () => {}); test('b', async () => { await new Promise((r) => setTimeout(r, 50)); process.exit(0) }); test('c', () => {})`,
      { passed: 1, failed: 1, skipped: 0 },
    ],
    ['exits with code 3 in the middle', `test('a', () => process.exit(3)); test('b', () => {})`, { passed: 0, failed: 1, skipped: 0 }],
    ['declares no test', `// nothing here`, { passed: 0, failed: 1, skipped: 0 }],
    ['fails to load', `throw new Error('broken import')`, { passed: 0, failed: 1, skipped: 0 }],
  ])(
    'a file that %s',
    async (name, body, counts) => {
      // Each run of non-word characters becomes one dash, which gives every row a file name of its
      // own.
      const f = file(`${name.replace(/\W+/g, '-')}.e2e.mjs`, body)
      const r = await runE2eFiles([f], { jobs: 1 })
      expect({ passed: r.passed, failed: r.failed, skipped: r.skipped }).toEqual(counts)
    },
    30_000,
  )

  it('sums several files run side by side', async () => {
    const files = [file('x.e2e.mjs', `test('a', () => {})`), file('y.e2e.mjs', ``), file('z.e2e.mjs', `test('a', () => {}); test('b', () => {})`)]
    const r = await runE2eFiles(files, { jobs: 3 })
    // x passes one test and z two, which makes 3; the empty y adds the one failure.
    expect({ passed: r.passed, failed: r.failed }).toEqual({ passed: 3, failed: 1 })
    expect(r.results.find((x: { file: string }) => x.file.endsWith('y.e2e.mjs')).note).toContain('ran no test')
  }, 30_000)
})

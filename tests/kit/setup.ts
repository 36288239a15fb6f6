/*
 * Runs the scripted server around the tests and, after each one, tears down the kit, resets the
 * server and fails the test if it sent requests nobody scripted.
 */
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import './dom-shims'
import { config } from '@vue/test-utils'
import { vTap } from '@/directives/tap'
import { server } from './server'
import { teardown } from './index'

// components mounted on their own get the app's global directives too
config.global.directives = { ...config.global.directives, tap: vTap }

beforeAll(() => server.msw.listen({ onUnhandledRequest: 'error' }))
afterEach(async () => {
  // Copied before the teardown, so requests arriving during it are not counted; the check comes
  // last so its failure cannot skip the reset.
  const unexpected = [...server.unexpected]
  await teardown()
  server.reset()
  expect(unexpected, 'requests nobody scripted').toEqual([])
})
afterAll(() => server.msw.close())

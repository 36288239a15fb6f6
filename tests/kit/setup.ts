import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import './dom-shims'
import { server } from './server'
import { teardown } from './index'

beforeAll(() => server.msw.listen({ onUnhandledRequest: 'error' }))
afterEach(async () => {
  const unexpected = [...server.unexpected]
  await teardown()
  server.reset()
  expect(unexpected, 'requests nobody scripted').toEqual([])
})
afterAll(() => server.msw.close())

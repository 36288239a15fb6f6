/*
 * Opens the routes outside the folders in OWN_PARTS, then checks that those folders and this rest
 * cover ROUTES without overlap.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/pages'
import { OWN_PARTS, everyRouteOpens, routesIn } from './open-routes'

const rest = ROUTES.filter((r) => !OWN_PARTS.some((f) => r.startsWith(f)))

describe('the routes of the other folders', () => {
  everyRouteOpens(rest)

  it('the parts together hold every route once', () => {
    expect([...routesIn(OWN_PARTS), ...rest].sort()).toEqual([...ROUTES].sort())
  })
})

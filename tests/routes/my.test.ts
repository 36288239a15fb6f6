/*
 * Opens each route under pages/my/ and checks its page shows.
 */
import { describe } from 'vitest'
import { everyRouteOpens, routesIn } from './open-routes'

describe('the routes under pages/my/', () => everyRouteOpens(routesIn(['pages/my/'])))

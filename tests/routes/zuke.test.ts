/*
 * Opens each route under pages/zuke/ and checks its page shows.
 */
import { describe } from 'vitest'
import { everyRouteOpens, routesIn } from './open-routes'

describe('the routes under pages/zuke/', () => everyRouteOpens(routesIn(['pages/zuke/'])))

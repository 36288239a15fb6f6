/*
 * Opens each route under pages/guanliyvan/ and checks its page shows.
 */
import { describe } from 'vitest'
import { everyRouteOpens, routesIn } from './open-routes'

describe('the routes under pages/guanliyvan/', () => everyRouteOpens(routesIn(['pages/guanliyvan/'])))

// Routes whose page is not built yet: each opens the placeholder page that
// names its route and query. This list only shrinks.
export const PENDING_ROUTES: ReadonlySet<string> = new Set([
])

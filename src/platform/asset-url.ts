// The app's own pictures are addressed from the site root ("/static/..."); the
// build may be served from elsewhere, so they resolve against its base.
export function assetUrl(src: string): string {
  return src.startsWith('/static/') ? import.meta.env.BASE_URL + src.slice(1) : src
}

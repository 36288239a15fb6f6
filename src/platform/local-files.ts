// The local addresses of pictures picked or made in the app, and the files
// behind them. Kept apart from the picture services, which are fetched on
// first use, because uploads read these at once.

const locals = new Map<string, Blob>()

/** A local address for a picture made in the app. */
export function toLocal(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  locals.set(path, blob)
  return path
}

/** Frees a local address; its file is forgotten. */
export function release(path: string): void {
  if (!locals.delete(path)) return
  URL.revokeObjectURL(path)
}

/** The file behind a local address. */
export function localFile(path: string): Blob | undefined {
  return locals.get(path)
}

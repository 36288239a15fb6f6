// The regional-ad categories shown under "居家优选" on the fault pages.
import { articleCate } from '@/api/other'

export interface AdCategory {
  id: number | string
  name?: string
  img?: string
}

/** The categories (`/api/other/articleCate` with `status` 1); none when the reply has no list or the call fails. */
export async function loadAdCategories(): Promise<AdCategory[]> {
  try {
    const list = ((await articleCate()).data as { list?: unknown } | null)?.list
    return Array.isArray(list) ? (list as AdCategory[]) : []
  } catch {
    return [] // the client has shown the server's notice
  }
}

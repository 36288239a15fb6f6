// The district lookup of the region picker: one GET to the AMap district web
// service for the subdivisions one level below a named division. It goes
// straight to the service, without the session headers or the envelope rules
// of the app's HTTP client, and gives up after the request time-out.
import { config } from '@/config'

/** One option of a picker level: the district's name and its division code. */
export interface DistrictOption {
  label: string
  value: string
}

export interface DistrictService {
  /**
   * Asks for the divisions one level below `keywords` (a province's name, or a
   * city's or area's division code). Resolves with the service's parsed JSON;
   * rejects when the transfer fails, times out or the body is not JSON.
   */
  lookup(keywords: string): Promise<unknown>
}

/** The address of one lookup. */
export function districtUrl(keywords: string, base = config.districtBaseUrl, key = config.amapKey): string {
  const query = new URLSearchParams({ key, keywords, subdistrict: '1' })
  return base.replace(/\/+$/, '') + '/v3/config/district?' + query.toString()
}

/**
 * The options of a lookup's reply: each subdivision of the reply's first
 * district, in the order given. Null when the reply holds no districts at all
 * (the picker then keeps the list it had).
 */
export function districtOptions(reply: unknown): DistrictOption[] | null {
  const districts = (reply as { districts?: unknown } | null)?.districts
  if (!Array.isArray(districts) || districts.length === 0) return null
  const subs = (districts[0] as { districts?: unknown } | null)?.districts
  if (!Array.isArray(subs)) return []
  return subs.map((d: { name?: unknown; adcode?: unknown } | null) => ({
    label: String(d?.name ?? ''),
    value: String(d?.adcode ?? ''),
  }))
}

export function createWebDistrict(fetchFn: typeof fetch = (...a) => fetch(...a), timeout = config.timeouts.request): DistrictService {
  return {
    async lookup(keywords) {
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), timeout)
      try {
        const res = await fetchFn(districtUrl(keywords), { method: 'GET', signal: abort.signal })
        if (!res.ok) throw new Error(`district lookup failed (${res.status})`)
        return JSON.parse(await res.text()) as unknown
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

export const webDistrict: DistrictService = createWebDistrict()

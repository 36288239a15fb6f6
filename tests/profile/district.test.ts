/*
 * Covers the district lookup over HTTP: building the request address, sending it through an
 * injected fetch, and turning the reply into label and value options. The fake fetch replaces the
 * network, so a test can inspect the request and choose the body, the status or no answer. The
 * option cases send no request, since the conversion takes a plain reply value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDistrict, districtOptions, districtUrl } from '@/platform/district'

afterEach(() => vi.useRealTimers())

type Call = { url: string; init?: RequestInit }

/** A fetch that records its calls and answers with `body` (or never, when null). */
function fakeFetch(body: string | null, status = 200) {
  const calls: Call[] = []
  const fn = ((url: string, init?: RequestInit) => {
    calls.push({ url, init })
    // With a null body the promise settles on an abort of the passed signal and in no other way,
    // so a lookup without a time-out would hang.
    if (body === null) {
      return new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    }
    return Promise.resolve(new Response(body, { status }))
  }) as unknown as typeof fetch
  return { fn, calls }
}

describe('district lookup', () => {
  it('asks the service at its base address with key, keywords and one level of subdivisions', () => {
    const url = new URL(districtUrl('广东省', 'https://restapi.amap.com', 'k-123'))
    expect(url.origin + url.pathname).toBe('https://restapi.amap.com/v3/config/district')
    expect(Object.fromEntries(url.searchParams)).toEqual({ key: 'k-123', keywords: '广东省', subdistrict: '1' })
    // A base of '/' must not double the slash, because a browser reads an address starting with
    // '//' as naming a host.
    expect(districtUrl('440100', '/', 'k')).toBe('/v3/config/district?key=k&keywords=440100&subdistrict=1')
  })

  it('sends a plain GET without the session headers and hands back the parsed reply', async () => {
    const { fn, calls } = fakeFetch('{"districts":[{"name":"广东省","districts":[]}]}')
    await expect(createWebDistrict(fn).lookup('广东省')).resolves.toEqual({ districts: [{ name: '广东省', districts: [] }] })
    expect(calls).toHaveLength(1)
    expect(calls[0].init?.method).toBe('GET')
    expect(calls[0].init?.headers).toBeUndefined()
    expect(new URL(calls[0].url, 'http://x').searchParams.get('keywords')).toBe('广东省')
  })

  it.each([
    ['a body that is not JSON', '<html>busy</html>', 200],
    ['an HTTP failure', '{"districts":[]}', 502],
  ])('rejects on %s', async (_case, body, status) => {
    // The 502 case carries valid JSON, so its rejection has to come from the status and not from
    // parsing.
    await expect(createWebDistrict(fakeFetch(body, status).fn).lookup('x')).rejects.toThrow()
  })

  it('gives up after the 60000 ms request time-out', async () => {
    vi.useFakeTimers()
    const result = createWebDistrict(fakeFetch(null).fn).lookup('x')
    const settled = vi.fn()
    // The handler is attached before the clock moves, so the rejection is not left unhandled and
    // its moment can be seen: not at 59999 ms, but at 60000.
    result.catch(settled)
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalled()
  })

  it.each([
    [
      'the subdivisions of the first district, in order',
      {
        districts: [
          {
            districts: [
              { name: '广州市', adcode: '440100' },
              { name: '深圳市', adcode: 440300 },
            ],
          },
          { districts: [{ name: 'x' }] },
        ],
      },
      [
        { label: '广州市', value: '440100' },
        { label: '深圳市', value: '440300' },
      ],
    ],
    ['an empty list for a district without subdivisions', { districts: [{ name: '东沙群岛' }] }, []],
    ['nothing for a reply without districts', { status: '0', info: 'INVALID_USER_KEY' }, null],
    ['nothing for an empty districts list', { districts: [] }, null],
    ['nothing for a reply that is not a record', 'oops', null],
  ])('options: %s', (_case, reply, options) => {
    // An empty list and null differ: a first district without subdivisions gives [], a reply with
    // no first district gives null. Numeric codes become text, 440300 to '440300'.
    expect(districtOptions(reply)).toEqual(options)
  })
})

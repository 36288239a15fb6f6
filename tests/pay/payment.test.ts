/*
 * Follows a payment request from the payment service to the bridge that the app shell puts on
 * window, and its outcome back to the caller. A missing bridge, or one without pay, rejects as
 * unavailable, while a call that rejects or throws becomes a failure of its own kind. The last
 * test passes in bridge getters instead of using window, so that it can watch the console through
 * all three outcomes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PaymentFailure, createPaymentService, webPayment } from '@/platform/payment'

const PARAMS = { appid: 'wx1', sign: 'SECRET-SIGN', nested: { prepayid: 'p-1' } }

afterEach(() => {
  delete window.QiwaNative
  vi.restoreAllMocks()
})

describe('the phone payment service', () => {
  it('hands the very parameter object to the app shell and resolves when it reports the payment made', async () => {
    const pay = vi.fn(async () => ({ ok: true }))
    window.QiwaNative = { pay }
    await expect(webPayment.pay('alipay', PARAMS)).resolves.toBeUndefined()
    expect(pay).toHaveBeenCalledTimes(1)
    expect(pay.mock.calls[0]).toEqual(['alipay', PARAMS])
    // The equality check above would accept a copy; toBe demands the same object, so the signed
    // fields cannot have been rebuilt on the way.
    expect((pay.mock.calls[0] as unknown[])[1]).toBe(PARAMS)
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('cancelled'))],
    [
      'throws',
      () => {
        throw new Error('no provider app')
      },
    ],
  ])('fails when the shell %s', async (_, impl) => {
    window.QiwaNative = { pay: impl }
    await expect(webPayment.pay('wxpay', PARAMS)).rejects.toEqual(new PaymentFailure('failed'))
  })

  it('fails in a plain browser, without a bridge or with a shell that has no pay', async () => {
    await expect(webPayment.pay('wxpay', PARAMS)).rejects.toMatchObject({ reason: 'unavailable' })
    window.QiwaNative = {}
    await expect(webPayment.pay('wxpay', PARAMS)).rejects.toMatchObject({ reason: 'unavailable' })
  })

  it('never logs the parameters', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(JSON.stringify(args)))
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(JSON.stringify(args)))
    // The rejection value is the parameter object itself, so logging the shell's error as it came
    // would print the sign.
    const service = createPaymentService(() => ({ pay: () => Promise.reject(PARAMS) }))
    await service.pay('wxpay', PARAMS).catch(() => {})
    await createPaymentService(() => ({ pay: () => undefined })).pay('alipay', PARAMS)
    await createPaymentService(() => null)
      .pay('alipay', PARAMS)
      .catch(() => {})
    // With nothing logged, the next check would pass on an empty string.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.join('\n')).not.toMatch(/SECRET-SIGN|p-1|wx1/)
  })
})

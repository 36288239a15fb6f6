// The phone's payment service, faked: every payment the app starts waits
// until the test settles it (`paymentsOf(kit.fakes).started[0].succeed()`,
// then kit.flush()).
import { PaymentFailure, type PaymentProvider, type PaymentService } from '@/platform/payment'
import type { Fakes } from './fakes'

export interface PaymentRecord {
  provider: PaymentProvider
  /** The parameter object exactly as the app handed it over. */
  params: unknown
  succeed(): void
  /** The provider reports failure (or the user left its screen). */
  fail(): void
  settled: boolean
}

export interface FakePayment extends PaymentService {
  started: PaymentRecord[]
}

export function createFakePayment(): FakePayment {
  const fake: FakePayment = {
    started: [],
    pay: (provider, params) =>
      new Promise<void>((resolve, reject) => {
        const record: PaymentRecord = {
          provider,
          params,
          settled: false,
          succeed: () => {
            record.settled = true
            resolve()
          },
          fail: () => {
            record.settled = true
            reject(new PaymentFailure('failed'))
          },
        }
        fake.started.push(record)
      }),
  }
  return fake
}

/** The payment fake of a booted kit. */
export function paymentsOf(fakes: Fakes): FakePayment {
  return fakes.platform.payment as FakePayment
}

// The code scanner's fake: each scan takes the next scripted outcome, a text
// (the scan reads it) or a failure (the scan rejects with it); with nothing
// scripted a scan is cancelled.
import { ScanFailure, type ScannerService, type ScanOptions } from '@/platform/scanner'
import type { Fakes } from './fakes'

export interface FakeScanner extends ScannerService {
  /** Outcomes of the coming scans, first first. */
  next: (string | ScanFailure)[]
  /** The options of every scan the app started, in order. */
  started: ScanOptions[]
}

export function createFakeScanner(): FakeScanner {
  const fake: FakeScanner = {
    next: [],
    started: [],
    async scan(opts = {}) {
      fake.started.push(opts)
      const outcome = fake.next.shift() ?? new ScanFailure('cancel')
      if (outcome instanceof ScanFailure) throw outcome
      return { result: outcome }
    },
  }
  return fake
}

/** The scanner fake of a booted kit (`scannerOf(kit.fakes).next.push('31_0')`). */
export function scannerOf(fakes: Fakes): FakeScanner {
  return fakes.platform.scanner as FakeScanner
}

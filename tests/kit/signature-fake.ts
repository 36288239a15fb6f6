// Fake of the signature pad.
//
//   const pads = signatureOf(kit.fakes)
//   pads.made                          // every pad the app made, in order: .opts, .inits, .saves, .destroyed
//   pads.next.push(new SignatureFailure('empty'))   // the next save finds nothing drawn
//
// A save with nothing scripted gives a new PNG file (a local address of the
// picture fake, so an upload sends the file itself).
import { SignatureFailure, type SignaturePadOptions, type SignatureService } from '@/platform/signature'
import type { Fakes } from './fakes'

export { SignatureFailure }

export interface FakePad {
  host: HTMLElement
  opts: SignaturePadOptions
  /** Times the pad was cleared. */
  inits: number
  /** The files it gave, in order. */
  saves: string[]
  destroyed: boolean
}

export interface FakeSignature extends SignatureService {
  made: FakePad[]
  /** Outcomes of the coming saves, first first: a failure; nothing scripted gives a file. */
  next: SignatureFailure[]
}

export function createFakeSignature(toLocal: (blob: Blob) => string): FakeSignature {
  const fake: FakeSignature = {
    made: [],
    next: [],
    async create(host, opts = {}) {
      const record: FakePad = { host, opts: { ...opts }, inits: 0, saves: [], destroyed: false }
      fake.made.push(record)
      return {
        init: () => void record.inits++,
        async save() {
          const failure = fake.next.shift()
          if (failure) throw failure
          const path = toLocal(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
          record.saves.push(path)
          return { tempFilePath: path }
        },
        destroy: () => {
          record.destroyed = true
        },
      }
    },
  }
  return fake
}

export const signatureOf = (fakes: Fakes) => fakes.platform.signature as FakeSignature

// The speech fake: records every text the app asked to be read aloud, with
// its language. `canSpeak` is what `available()` answers (false: a phone
// without speech synthesis); while it is false nothing is read.
import type { SpeakOptions, SpeechService } from '@/platform/speech'
import type { Fakes } from './fakes'

export interface FakeSpeech extends SpeechService {
  canSpeak: boolean
  /** What was read aloud, in order. */
  spoken: ({ text: string } & SpeakOptions)[]
}

export function createFakeSpeech(): FakeSpeech {
  const fake: FakeSpeech = {
    canSpeak: true,
    spoken: [],
    available: () => fake.canSpeak,
    speak(text, opts) {
      if (fake.canSpeak) fake.spoken.push({ text, ...opts })
    },
  }
  return fake
}

/** The speech fake of a booted kit (`speechOf(kit.fakes).spoken`). */
export function speechOf(fakes: Fakes): FakeSpeech {
  return fakes.platform.speech as FakeSpeech
}

// Reading a text aloud with the phone's speech synthesis.
//
//   if (platform.speech.available()) platform.speech.speak('四，八，二，一', { lang: 'zh-CN' })
//
// A new text stops whatever is still being read. Where the browser has no
// speech synthesis, `available()` is false and `speak` does nothing.

export interface SpeakOptions {
  /** The language to read in, as a BCP 47 tag ("zh-CN"). */
  lang: string
  /** Reading speed, 1 the voice's usual one. */
  rate?: number
}

export interface SpeechService {
  available(): boolean
  speak(text: string, opts: SpeakOptions): void
}

/** A voice of the language, when the phone lists one ("zh-CN" also takes "zh_CN"). */
function voiceFor(synth: SpeechSynthesis, lang: string): SpeechSynthesisVoice | undefined {
  const wanted = lang.toLowerCase()
  return synth.getVoices().find((v) => v.lang.replace('_', '-').toLowerCase() === wanted)
}

export const webSpeech: SpeechService = {
  available: () => typeof window !== 'undefined' && 'speechSynthesis' in window && typeof window.SpeechSynthesisUtterance === 'function',
  speak(text, opts) {
    if (!webSpeech.available()) return
    const synth = window.speechSynthesis
    synth.cancel()
    const utterance = new SpeechSynthesisUtterance(text)
    utterance.lang = opts.lang
    if (opts.rate) utterance.rate = opts.rate
    const voice = voiceFor(synth, opts.lang)
    if (voice) utterance.voice = voice
    // a reading stopped by the next one is no failure
    utterance.onerror = (e) => e.error !== 'interrupted' && e.error !== 'canceled' && console.error('[platform/speech] reading failed:', e.error)
    synth.speak(utterance)
  },
}

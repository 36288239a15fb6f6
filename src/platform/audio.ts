// Sound on the phone: recording a voice message and playing one back.
//
//   const rec = platform.audio.createRecorder()
//   rec.onStart(() => ...)                    // the microphone runs
//   rec.onStop(({ file, path }) => ...)       // the recording, as an mp3 file
//   rec.start({ format: 'mp3' }); ...; rec.stop()
//
//   const player = platform.audio.createPlayer()
//   player.onEnded(() => ...)
//   player.src = url; player.play(); player.stop()
//
//   await platform.audio.requestRecordPermission()  // 1 granted, 0 not now, -1 refused for good
//   await platform.audio.hasRecordPermission()      // true when already granted
//
// The browser build records with MediaRecorder and turns the take into mp3
// with the encoder, which is loaded only when a recording starts. A recording
// that cannot start or be encoded reports through `onError` and never `onStop`.

export interface RecordedAudio {
  /** A local address of the recording, playable as an audio source. */
  path: string
  file: Blob
}

export interface AudioRecorder {
  start(opts: { format: 'mp3' }): void
  stop(): void
  onStart(cb: () => void): void
  onStop(cb: (rec: RecordedAudio) => void): void
  onError(cb: (err: unknown) => void): void
}

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  onEnded(cb: () => void): void
  destroy(): void
}

export interface AudioService {
  createRecorder(): AudioRecorder
  createPlayer(): AudioPlayer
  requestRecordPermission(): Promise<1 | 0 | -1>
  hasRecordPermission(): Promise<boolean>
}

type Listener<T> = ((v: T) => void) | null

async function micState(): Promise<PermissionState | 'unknown'> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName })
    return status.state
  } catch {
    return 'unknown'
  }
}

/** Mono PCM of a recorded take, as 16-bit samples. */
async function decodeMono(blob: Blob): Promise<{ samples: Int16Array; rate: number }> {
  const ctx = new AudioContext()
  try {
    const buf = await ctx.decodeAudioData(await blob.arrayBuffer())
    const data = buf.getChannelData(0)
    const samples = new Int16Array(data.length)
    for (let i = 0; i < data.length; i++) {
      const s = Math.max(-1, Math.min(1, data[i]))
      samples[i] = s < 0 ? s * 0x8000 : s * 0x7fff
    }
    return { samples, rate: buf.sampleRate }
  } finally {
    void ctx.close()
  }
}

async function toMp3(take: Blob): Promise<Blob> {
  const [{ Mp3Encoder }, { samples, rate }] = await Promise.all([import('@breezystack/lamejs'), decodeMono(take)])
  const encoder = new Mp3Encoder(1, rate, 64)
  const parts: BlobPart[] = []
  for (let i = 0; i < samples.length; i += 1152) {
    const chunk = encoder.encodeBuffer(samples.subarray(i, i + 1152))
    if (chunk.length) parts.push(new Uint8Array(chunk))
  }
  const tail = encoder.flush()
  if (tail.length) parts.push(new Uint8Array(tail))
  return new Blob(parts, { type: 'audio/mpeg' })
}

function webRecorder(): AudioRecorder {
  let started: Listener<void> = null
  let stopped: Listener<RecordedAudio> = null
  let failed: Listener<unknown> = null
  let media: MediaRecorder | null = null
  let stopWanted = false

  const fail = (err: unknown) => {
    console.error('[platform/audio] recording failed', err instanceof Error ? err.message : 'unknown')
    failed?.(err)
  }

  return {
    start() {
      if (media) return
      stopWanted = false
      // fetch the encoder while the user speaks
      void import('@breezystack/lamejs').catch(() => {})
      navigator.mediaDevices
        .getUserMedia({ audio: true })
        .then((stream) => {
          const chunks: Blob[] = []
          const rec = new MediaRecorder(stream)
          media = rec
          rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          rec.onstop = () => {
            stream.getTracks().forEach((t) => t.stop())
            media = null
            toMp3(new Blob(chunks, { type: rec.mimeType }))
              .then((file) => stopped?.({ file, path: URL.createObjectURL(file) }))
              .catch(fail)
          }
          rec.start()
          started?.()
          if (stopWanted && rec.state !== 'inactive') rec.stop()
        })
        .catch(fail)
    },
    stop() {
      stopWanted = true
      if (media && media.state !== 'inactive') media.stop()
    },
    onStart: (cb) => void (started = cb),
    onStop: (cb) => void (stopped = cb),
    onError: (cb) => void (failed = cb),
  }
}

function webPlayer(): AudioPlayer {
  const el = new Audio()
  let ended: Listener<void> = null
  el.addEventListener('ended', () => ended?.())
  return {
    get src() {
      return el.src
    },
    set src(v: string) {
      el.src = v
    },
    play() {
      el.currentTime = 0
      el.play().catch((err) => console.error('[platform/audio] playback failed', err instanceof Error ? err.message : 'unknown'))
    },
    stop() {
      el.pause()
      el.currentTime = 0
    },
    onEnded: (cb) => void (ended = cb),
    destroy() {
      el.pause()
      el.removeAttribute('src')
      ended = null
    },
  }
}

export const webAudio: AudioService = {
  createRecorder: webRecorder,
  createPlayer: webPlayer,
  async requestRecordPermission() {
    // the browser asks the user itself when the microphone is first opened
    return (await micState()) === 'denied' ? -1 : 1
  },
  async hasRecordPermission() {
    return (await micState()) === 'granted'
  },
}

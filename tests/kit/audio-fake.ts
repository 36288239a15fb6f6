// The sound fake: recorders and players record what the app asked of them.
// A recorder reports its start right after `start` and, after `stop`, a
// recording file `voice-<n>.mp3`; `permission` is the answer of the next
// permission requests, `granted` that of the permission check.
import type { AudioPlayer, AudioRecorder, AudioService, RecordedAudio } from '@/platform/audio'
import type { Fakes } from './fakes'

export interface FakeRecorder extends AudioRecorder {
  starts: { format: string }[]
  stops: number
  /** Recordings handed to the app. */
  made: RecordedAudio[]
}

export interface FakePlayer extends AudioPlayer {
  /** The source of each play, in order. */
  plays: string[]
  stops: number
  /** Playback reaches its end. */
  end(): void
}

export interface FakeAudio extends AudioService {
  permission: 1 | 0 | -1 | 'error'
  granted: boolean
  permissionAsks: number
  recorders: FakeRecorder[]
  players: FakePlayer[]
}

export function createFakeAudio(): FakeAudio {
  let made = 0
  const fake: FakeAudio = {
    permission: 1,
    granted: true,
    permissionAsks: 0,
    recorders: [],
    players: [],
    createRecorder() {
      let started: (() => void) | null = null
      let stopped: ((r: RecordedAudio) => void) | null = null
      const rec: FakeRecorder = {
        starts: [],
        stops: 0,
        made: [],
        start(opts) {
          rec.starts.push({ ...opts })
          queueMicrotask(() => started?.())
        },
        stop() {
          rec.stops++
          const name = `voice-${++made}.mp3`
          const recording = { path: `blob:local/${name}`, file: new File(['mp3'], name, { type: 'audio/mpeg' }) }
          rec.made.push(recording)
          queueMicrotask(() => stopped?.(recording))
        },
        onStart: (cb) => void (started = cb),
        onStop: (cb) => void (stopped = cb),
        onError: () => {},
      }
      fake.recorders.push(rec)
      return rec
    },
    createPlayer() {
      let ended: (() => void) | null = null
      const player: FakePlayer = {
        src: '',
        plays: [],
        stops: 0,
        play: () => void player.plays.push(player.src),
        stop: () => void player.stops++,
        onEnded: (cb) => void (ended = cb),
        end: () => ended?.(),
        destroy: () => void (ended = null),
      }
      fake.players.push(player)
      return player
    },
    async requestRecordPermission() {
      fake.permissionAsks++
      if (fake.permission === 'error') throw new Error('permission request failed')
      return fake.permission
    },
    async hasRecordPermission() {
      return fake.granted
    },
  }
  return fake
}

/** The sound fake of a booted kit (`audioOf(kit.fakes).recorders[0]`). */
export function audioOf(fakes: Fakes): FakeAudio {
  return fakes.platform.audio as FakeAudio
}

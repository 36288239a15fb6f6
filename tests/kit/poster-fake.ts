// Fakes of the renderer (element to image) and the share service.
//
//   const { renders, shares } = posterOf(kit.fakes)
//   renders.done[0].text        // the element's text when it was rendered
//   renders.done[0].images      // the addresses of its pictures then
//   renders.done[0].laidOut     // it was not inside a hidden element then
//   renders.failNext = true     // the next rendering fails
//   shares.sent[0]              // { provider, scene, type, imageUrl }
//   shares.failNext = true      // the next share fails (or is cancelled)
//
// A rendering answers "blob:render/<n>" at once.
import type { RenderService } from '@/platform/render'
import type { ShareRequest, ShareService } from '@/platform/share'
import type { Fakes } from './fakes'

export interface Rendering {
  text: string
  images: string[]
  path: string
  /** The element was laid out (not inside a hidden element) when it was drawn. */
  laidOut: boolean
}

export interface FakeRender extends RenderService {
  done: Rendering[]
  failNext: boolean
}

export interface FakeShare extends ShareService {
  sent: ShareRequest[]
  failNext: boolean
}

export function createFakeRender(): FakeRender {
  const fake: FakeRender = {
    done: [],
    failNext: false,
    async elementToImage(el) {
      if (fake.failNext) {
        fake.failNext = false
        throw new Error('cannot render')
      }
      const path = `blob:render/${fake.done.length + 1}`
      const images = Array.from(el.querySelectorAll('img')).map((i) => i.getAttribute('src') ?? '')
      fake.done.push({ text: (el.textContent ?? '').replace(/\s+/g, ' ').trim(), images, path, laidOut: !el.closest('[hidden]') })
      return path
    },
  }
  return fake
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    sent: [],
    failNext: false,
    async share(req) {
      fake.sent.push({ ...req })
      if (fake.failNext) {
        fake.failNext = false
        throw new Error('share cancelled')
      }
    },
  }
  return fake
}

/** The renderer and share fakes of a booted kit. */
export function posterOf(fakes: Fakes): { renders: FakeRender; shares: FakeShare } {
  return { renders: fakes.platform.render as FakeRender, shares: fakes.platform.share as FakeShare }
}

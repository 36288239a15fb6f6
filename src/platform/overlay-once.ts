// A control kit overlay mounted on its own for one answer: it shows at once,
// gives the first answer it is handed and then closes, unmounting after its
// closing animation. Closed as an overlay (the back button, Esc) it answers
// `dismissed`.
import { createApp, ref, type VNode } from 'vue'
import { addOverlay } from './overlays'

/** How long the kit's closing animation runs before the overlay is unmounted. */
const CLOSE_MS = 300

export function openOnce<R>(render: (show: boolean, finish: (result: R) => void) => VNode, opts: { element: string; dismissed: R }): Promise<R> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const finish = (result: R) => {
      if (answered) return
      answered = true
      release()
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, CLOSE_MS)
      resolve(result)
    }
    const app = createApp({ render: () => render(show.value, finish) })
    app.mount(host)
    const release = addOverlay({ close: () => finish(opts.dismissed), element: () => host.querySelector<HTMLElement>(opts.element) })
  })
}

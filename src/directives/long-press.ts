// Long presses on the rows of a list: a finger held for 350 ms without
// moving, or the browser's own long-press / right-click menu (which is
// suppressed). One finger presses at a time, so the rows share one state.
// `consumeClick()` in a row's click handler tells whether the click only
// ends a long press (and must do nothing else).
//
//   const press = longPress((row: Row) => del(row))
//   <div v-for="row in rows" v-on="press.bind(row)" @click="press.consumeClick() || open(row)">
export interface LongPress<T> {
  bind(item: T): Record<string, (e: Event) => void>
  consumeClick(): boolean
}

export function longPress<T>(action: (item: T) => void, ms = 350): LongPress<T> {
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false
  const cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  const fire = (item: T) => {
    cancel()
    if (fired) return
    fired = true
    action(item)
  }
  return {
    bind: (item) => ({
      touchstart: () => {
        fired = false
        cancel()
        timer = setTimeout(() => fire(item), ms)
      },
      touchmove: cancel,
      touchend: cancel,
      touchcancel: cancel,
      mousedown: () => void (fired = false),
      contextmenu: (e: Event) => {
        e.preventDefault()
        fire(item)
      },
    }),
    consumeClick() {
      const was = fired
      fired = false
      return was
    },
  }
}

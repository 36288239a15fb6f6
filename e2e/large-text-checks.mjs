// Checks shared by the large-text browser tests; each runs in the page.

// Runs in the page: every amount ("￥…", "…元"), date, time and reading shown
// in `root`, with the list of those whose pieces sit on more than one line.
export function numbersIn(root) {
  const NUMBER = /(?:[￥¥]\s?)?[-+]?\d(?:[\d,.:/-]*\d)?(?:\s?[元日号])?/g
  const WHOLE = /^(?:[￥¥]\s?)?[-+]?\d(?:[\d,.:/-]*\d)?(?:\s?[元日号])?$/
  const lines = (range) => {
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
    if (!rects.length) return 0
    const low = Math.min(...rects.map((r) => r.height))
    const tops = rects.map((r) => r.top + r.height / 2).sort((a, b) => a - b)
    let n = 1
    for (let i = 1; i < tops.length; i++) if (tops[i] - tops[i - 1] > low / 2) n++
    return n
  }
  const shown = []
  const split = []
  // where each split number is: its element's class
  const splitIn = []
  const check = (range, text) => {
    const n = lines(range)
    if (!n) return
    shown.push(text)
    if (n > 1) {
      split.push(text)
      const at = range.commonAncestorContainer
      splitIn.push((at.nodeType === Node.TEXT_NODE ? at.parentElement : at)?.className ?? '')
    }
  }
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const m of node.data.matchAll(NUMBER)) {
      if (!/\d.*\d|[￥¥元日号]/.test(m[0])) continue // a lone digit is no number to keep together
      const range = document.createRange()
      range.setStart(node, m.index)
      range.setEnd(node, m.index + m[0].length)
      check(range, m[0])
    }
  }
  // a number made of several nodes, e.g. "￥" in a span of its own before the digits
  for (const el of root.querySelectorAll('*')) {
    if (el.childNodes.length < 2 || el.querySelector('input, textarea')) continue
    if ([...el.children].some((c) => getComputedStyle(c).display !== 'inline')) continue
    const text = el.textContent.trim()
    if (!WHOLE.test(text)) continue
    const range = document.createRange()
    range.selectNodeContents(el)
    check(range, text)
  }
  return { shown, split, splitIn }
}

// Splits a shown text into its numbers (amounts with "￥" or "元", dates,
// times, readings, day numbers with "日"/"号") and the words around them, so
// that a number can be kept on one line while the text around it wraps.

export interface TextPart {
  text: string
  /** true for a number that must not be broken */
  num: boolean
}

const NUMBER = /(?:[￥¥]\s?)?[-+]?\d(?:[\d,.:/-]*\d)?(?:\s?[元日号])?/g

export function numberParts(text: string): TextPart[] {
  const parts: TextPart[] = []
  let at = 0
  for (const m of text.matchAll(NUMBER)) {
    const start = m.index
    if (start > at) parts.push({ text: text.slice(at, start), num: false })
    parts.push({ text: m[0], num: true })
    at = start + m[0].length
  }
  if (at < text.length) parts.push({ text: text.slice(at), num: false })
  return parts
}

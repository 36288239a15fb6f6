// What a scanned code opens: a rent bill's code ("report_<id>") opens the
// read-only bill, any other text is read as a check-in code ("<fid>_<line>")
// and opens the tenant's check-in confirmation. Either may be wrapped in other
// text between "######" markers. The id of either code must be all digits;
// any other text is not a code of this app and opens nothing.
import { platform } from '@/platform'
import { buildUrl } from '@/platform/nav'
import { multiRedirect } from './helpers'

export const SCAN_MARKER = '######'
export const BILL_ROUTE = 'pages/fangdong/shouzhu/fanzhu_qingdan_weishou-scane'
export const CHECK_IN_ROUTE = 'pages/zuke/zufan/confirm_checkin'
export const UNKNOWN_CODE = '无法识别的二维码'

const isId = (piece: string | undefined): piece is string => piece !== undefined && /^\d+$/.test(piece)

/**
 * The route with its query, or null. The pieces go into the query as they
 * stand; a check-in text without "_" has no second piece, and its `line` is
 * left out (the opened page takes it as 0).
 */
export function scanDispatch(text: string): string | null {
  let t = String(text ?? '')
  if (t.includes(SCAN_MARKER)) t = t.split(SCAN_MARKER)[1]
  const [a, b] = t.split('_')
  if (a === 'report') return isId(b) ? buildUrl(BILL_ROUTE, { report_id: b }) : null
  return isId(a) ? buildUrl(CHECK_IN_ROUTE, { fid: a, line: b }) : null
}

/**
 * Scans with the camera or from the album and opens what the code names,
 * above the current page. A cancelled or failed scan does nothing; a text
 * that is no code of this app says so.
 */
export async function scanAndOpen(): Promise<void> {
  let text: string
  try {
    text = (await platform.scanner.scan({ onlyFromCamera: false })).result
  } catch {
    return // cancelled or failed: nothing to open
  }
  const page = scanDispatch(text)
  if (page) multiRedirect(page)
  else platform.ui.toast(UNKNOWN_CODE)
}

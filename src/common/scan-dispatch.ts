// What a scanned code opens: a rent bill's code ("report_<id>") opens the
// read-only bill, any other text is read as a check-in code ("<fid>_<line>")
// and opens the tenant's check-in confirmation. Either may be wrapped in other
// text between "######" markers.
import { buildUrl } from '@/platform/nav'

export const SCAN_MARKER = '######'
export const BILL_ROUTE = 'pages/fangdong/shouzhu/fanzhu_qingdan_weishou-scane'
export const CHECK_IN_ROUTE = 'pages/zuke/zufan/confirm_checkin'

/**
 * The page (route with query) that a scanned text opens. The pieces go into
 * the query as they stand; a text without "_" has no second piece, and its
 * key is left out (the opened page takes it as 0).
 */
export function scanDispatch(text: string): string {
  let t = String(text ?? '')
  if (t.includes(SCAN_MARKER)) t = t.split(SCAN_MARKER)[1]
  const [a, b] = t.split('_')
  if (a === 'report') return buildUrl(BILL_ROUTE, { report_id: b })
  return buildUrl(CHECK_IN_ROUTE, { fid: a, line: b })
}

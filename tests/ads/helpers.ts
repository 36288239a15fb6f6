// Shared by the regional-ad tests: routes, endpoints, sample replies and the
// region picker driven as a person would.
import { boot, findByText, ok, type BootOptions, type Kit } from '~kit/index'

export { preloadPages, SIGNED_IN } from '../accounts/helpers'

/**
 * Page paths carry no leading slash, the form kit.route() returns. bootAds adds the slash; stack
 * entries and kit.open calls have to add their own.
 */
export const LIST_PAGE = 'pages/zuke/guzhanchuli/youxvan'
export const OWN_LIST_PAGE = 'pages/zuke/guzhanchuli/youxvan-my'
export const DETAIL_PAGE = 'pages/zuke/zufan/youxvan_detail'
export const OWN_PAGE = 'pages/zuke/zufan/youxvan_detail-my'
export const FORM_PAGE = 'pages/zuke/zufan/guangao'

export const LIST = '/api/other/articleList'
export const DETAIL = '/api/other/articleDetail'
export const CONFIRM = '/api/other/confirm'
export const HANDLE = '/api/other/handleArticle'
export const RANK = '/api/other/rankSave'
export const CATE_DETAIL = '/api/other/articleCateDetail'
export const SAVE = '/api/other/articleSave'
export const INFO = '/api/upload/info'
export const TARGET = { url: 'https://store.test/upload', data: { token: 'tok-1' } }

/** Two rows a page, titles naming the page. */
export const adsByPage =
  (total: number, extra: Record<string, unknown> = { show_state: 1 }) =>
  (req: { body: Record<string, unknown> }) => {
    // Ids and titles derive from the page number, so page 2 yields ids 21 and 22 with titles 广告2-1
    // and 广告2-2. A test can tell from a row which page it came from.
    const p = Number(req.body.page)
    // `extra` is spread at the top level of the reply beside total_page. Passing {} drops the
    // default show_state.
    return ok({
      list: [
        { id: p * 10 + 1, img: `https://img.test/${p}-1.jpg`, title: `广告${p}-1` },
        { id: p * 10 + 2, img: '', title: `广告${p}-2` },
      ],
      total_page: total,
      ...extra,
    })
  }

/**
 * The upload info reply is a default that a test can override, because opts.replies is merged
 * after it. Other replies are added beside it.
 */
export function bootAds(route: string, opts: Omit<BootOptions, 'route'> = {}): Promise<Kit> {
  return boot({ route: '/' + route, ...opts, replies: { [INFO]: ok(TARGET), ...opts.replies } })
}

export const bodies = (kit: Kit, path: string) => kit.requests(path).map((r) => r.body)
export const rowTitles = (kit: Kit) => Array.from(kit.el().querySelectorAll('.ad-rows__title')).map((t) => t.textContent)
/**
 * One [label, value] pair per row in page order, which lets a test compare all rows at once, extra
 * or missing ones included.
 */
export const rowValues = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.ad-article__row')).map((r) => [
    r.querySelector('.ad-article__label')?.textContent,
    r.querySelector('.ad-article__value')?.textContent,
  ])
/** The price of the dialog titled `title`, or undefined when it is closed. */
export function openDialog(title: string): string | undefined {
  // Looks through the whole document, not just the page element. A closed dialog can stay in the
  // DOM with display none, so being present does not mean open. An open dialog without a price
  // element gives '', which keeps it apart from undefined for a closed one.
  for (const d of Array.from(document.querySelectorAll<HTMLElement>('.van-dialog'))) {
    if (d.style.display === 'none') continue
    if (d.querySelector('.van-dialog__header')?.textContent === title) return d.querySelector('.ad-buy-dialog__price')?.textContent ?? ''
  }
  return undefined
}

/** The district service's reply naming `name` with these subdivisions. */
const districts = (name: string, subs: string[]) => ({
  status: '1',
  districts: [{ name, adcode: '0', districts: subs.map((n, i) => ({ name: n, adcode: String(100 + i), districts: [] })) }],
})

/** Opens the region picker by `bar`, chooses a province (and a city) and answers "确定" (or "取消"). */
export async function pickRegion(kit: Kit, bar: string, names: string[], answer: '确定' | '取消' = '确定') {
  await kit.tap(bar)
  const [province, city] = names
  // Counted before the province is tapped, so it is the index of the lookup that tap is about to
  // start. Earlier picks in the same test leave their lookups in the list.
  const lookups = kit.fakes.districts.length
  if (province) {
    await tapOption(kit, province)
    // The chosen city must be among the answered subdivisions or the tap on it below finds no row.
    // With a province alone, one filler city is offered and left unchosen.
    kit.fakes.districts[lookups].answer(districts(province, city ? [city, '另一市'] : ['某市']))
    await kit.flush()
  }
  if (city) await tapOption(kit, city)
  // Searched inside the picker's bar, since a dialog can hold a button with the same text.
  const el = findByText(answer, true, document.querySelector('.city-select__bar')!)[0]
  el.click()
  await kit.flush()
}

async function tapOption(kit: Kit, label: string) {
  const row = findByText(label, true, document.querySelector('.city-select__list')!)[0]
  // Names the absent option, where a click on undefined would fail without saying which label was
  // sought.
  if (!row) throw new Error(`no region option "${label}"`)
  row.click()
  await kit.flush()
}

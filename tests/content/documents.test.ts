/*
 * Checks the pages that show server-written text: the protocol document, the bulletin list with
 * its detail page, and a set of fixed placeholder pages. Each test boots a route with replies
 * keyed by request path, then compares the request bodies with the query of the route and the
 * reply with the bar title and the rendered body. Missing titles, empty data and refused calls are
 * covered too, where a page must stay quiet and not ask again.
 */
import { describe, expect, it } from 'vitest'
import { barTitle, boot, fail, ok, type Kit } from '~kit/index'
import { config } from '@/config'
import { preloadPages } from '../accounts/helpers'

/**
 * Pairs of route and expected bar title. The same table feeds the preloading below and the
 * placeholder tests at the end, so a new placeholder page needs one entry here.
 */
const PLACEHOLDERS: [string, string][] = [
  ['pages/danyeim/suggest', '问题建议'],
  ['pages/danyeim/recruit', '人才招聘'],
  ['pages/danyeim/affiche', '软件公告'],
  ['pages/danyeim/firm', '企业动态'],
  ['pages/danyeim/culture', '企业文化'],
]

preloadPages(['pages/index/protocol', 'pages/danyeim/list', 'pages/danyeim/ranjian', ...PLACEHOLDERS.map(([r]) => r)])

const DOC = '/api/index/webProtocol'
const LIST = '/api/other/bulletinList'
const DETAIL = '/api/other/bulletinDetail'

const navTitle = barTitle
/**
 * Falls back to an empty text when no rich-text element is drawn, so "no body element" and "an
 * empty body" compare alike in the failure tests.
 */
const body = (kit: Kit) => kit.el().querySelector('.rich-text')?.innerHTML ?? ''
const rows = (kit: Kit) => Array.from(kit.el().querySelectorAll('.van-cell')).map((c) => c.textContent?.trim())

function open(route: string, replies: Record<string, unknown>) {
  return boot({ route, replies })
}

describe('document page', () => {
  // The first row has no query and fixes the default type, `serviceProtocol`. The other rows must
  // pass their type through unchanged.
  it.each([
    ['', 'serviceProtocol'],
    ['?type=registerProtocol', 'registerProtocol'],
    ['?type=tipProtocol', 'tipProtocol'],
    ['?type=aboutProtocol', 'aboutProtocol'],
    ['?type=smsProtocol', 'smsProtocol'],
    ['?type=adProtocol', 'adProtocol'],
  ])('opened with "%s" asks for %s and shows its title and body', async (query, type) => {
    // The reply repeats the type it was asked for in both title and body. What the page shows is
    // thus tied to its own request and cannot come from a fixed text.
    const kit = await open('/pages/index/protocol' + query, {
      [DOC]: (req: { body: { type: string } }) => ok({ title: `文档 ${req.body.type}`, content: `<p>${req.body.type} 正文</p>` }),
    })
    expect(kit.requests(DOC).map((r) => r.body)).toEqual([{ type }])
    expect(navTitle(kit)).toBe(`文档 ${type}`)
    expect(body(kit)).toBe(`<p>${type} 正文</p>`)
  })

  it('a reply without title leaves the bar without a title and still shows the body', async () => {
    const kit = await open('/pages/index/protocol', { [DOC]: ok({ content: '<p>只有正文</p>' }) })
    expect(navTitle(kit)).toBe('')
    expect(kit.has('只有正文')).toBe(true)
  })

  it('a failed call shows the message and leaves the page empty, asking nothing more', async () => {
    const kit = await open('/pages/index/protocol?type=tipProtocol', { [DOC]: fail('文档不存在') })
    expect(kit.notices()).toEqual(['文档不存在'])
    expect(navTitle(kit)).toBe('')
    expect(body(kit)).toBe('')
    // Exactly one request: a failure must not start a retry.
    expect(kit.requests(DOC)).toHaveLength(1)
  })
})

describe('bulletins', () => {
  it('the list asks for its category, shows one row per bulletin, and a row opens that bulletin', async () => {
    const kit = await open('/pages/danyeim/list?id=4', {
      [LIST]: ok({
        list: [
          { id: 11, title: '公司简介' },
          { id: 12, title: '发展历程' },
        ],
      }),
      [DETAIL]: ok({ title: '发展历程', content: '<h3>2020 年</h3><p>成立</p>' }),
    })
    // The id stays text because it comes from the page address. Bulletin 12 is a number in the
    // list reply and likewise becomes '12' once it has passed through the route.
    expect(kit.requests(LIST).map((r) => r.body)).toEqual([{ id: '4' }])
    expect(navTitle(kit)).toBe('')
    // the bar draws no title, the page is still named
    expect(kit.el().querySelector('h1')?.textContent).toBe('企业文化')
    expect(document.title).toBe('企业文化')
    expect(rows(kit)).toEqual(['公司简介', '发展历程'])
    await kit.tap('发展历程')
    expect(kit.stack()).toEqual(['pages/danyeim/list', 'pages/danyeim/ranjian'])
    expect(kit.query()).toEqual({ id: '12' })
    expect(kit.requests(DETAIL).map((r) => r.body)).toEqual([{ id: '12' }])
    expect(navTitle(kit)).toBe('发展历程')
    expect(body(kit)).toBe('<h3>2020 年</h3><p>成立</p>')
    await kit.back()
    // Coming back from a bulletin shows the list already loaded, so the request count stays at 1.
    expect(kit.requests(LIST)).toHaveLength(1)
  })

  it.each([
    ['the list', '/pages/danyeim/list', LIST],
    ['a bulletin', '/pages/danyeim/ranjian', DETAIL],
  ])('%s opened without id asks with id 0', async (_case, route, path) => {
    const kit = await open(route, { [path]: ok({}) })
    // The fallback is the number 0, whereas an id taken from the address is text. The strict
    // comparison keeps the two apart.
    expect(kit.requests(path).map((r) => r.body)).toEqual([{ id: 0 }])
  })

  // An empty list, a reply without data and a failure must all end in the same blank page. The
  // null reply is the one that would break code reading `list` straight from the data.
  it.each([
    ['no bulletins', ok({ list: [] })],
    ['no data', ok(null)],
    ['a failure', fail('分类不存在')],
  ])('a category with %s shows no rows and no empty-state text', async (_case, reply) => {
    const kit = await open('/pages/danyeim/list?id=9', { [LIST]: reply })
    expect(rows(kit)).toEqual([])
    expect(kit.el().querySelector('.van-empty')).toBeNull()
  })

  it('a bulletin without title keeps the bar empty; a failed one leaves the page empty', async () => {
    let kit = await open('/pages/danyeim/ranjian?id=3', { [DETAIL]: ok({ content: '<p>内容</p>' }) })
    expect(navTitle(kit)).toBe('')
    expect(body(kit)).toBe('<p>内容</p>')
    // A second boot of the same route, so that nothing from the first bulletin can account for
    // what the page shows after the failure.
    kit = await open('/pages/danyeim/ranjian?id=3', { [DETAIL]: fail('公告已删除') })
    expect(kit.notices()).toEqual(['公告已删除'])
    expect(navTitle(kit)).toBe('')
    expect(body(kit)).toBe('')
  })
})

describe('bulletin placeholders', () => {
  it.each(PLACEHOLDERS)('%s shows "%s", the verse and the sample picture, and asks the server nothing', async (route, title) => {
    const kit = await open('/' + route, {})
    expect(navTitle(kit)).toBe(title)
    expect(kit.has('露从今夜白，月是故乡明')).toBe(true)
    expect(kit.el().querySelector('img')?.getAttribute('src')).toBe(config.samplePictureUrl)
    // Three start-up requests are filtered out by path because they do not belong to the page. Any
    // other request, to whatever path, fails the test.
    expect(kit.requests().filter((r) => !['/api/index/setLaunch', '/api/index/pageAd', '/api/index/defInfo'].includes(r.path))).toEqual([])
  })
})

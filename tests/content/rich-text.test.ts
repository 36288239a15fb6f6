/*
 * Checks how the app handles HTML sent by the server, and where its links lead. Hostile and
 * ordinary fragments are rendered through the real document page and the resulting markup is
 * compared, so the sanitising is tested where users meet it. Link tests tap the rendered text and
 * look at the page stack, the addresses handed to the outside browser and the window's own
 * location. The last group calls the browser wrapper directly, with `window.open` replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, ok, type Kit } from '~kit/index'
import { webBrowser } from '@/platform/browser'
import { preloadPages } from '../accounts/helpers'

preloadPages(['pages/index/protocol', 'pages/danyeim/list'])

const DOC = '/api/index/webProtocol'

/**
 * The fragment goes in as the `content` of a document reply, so it takes the same way to the
 * screen as any server text.
 */
async function showDocument(content: string) {
  return boot({ route: '/pages/index/protocol?type=aboutProtocol', replies: { [DOC]: ok({ title: '关于', content }) } })
}
const body = (kit: Kit) => kit.el().querySelector('.rich-text') as HTMLElement

describe('server HTML is sanitised', () => {
  // Each row holds a label, the HTML sent, a pattern that must not appear in the output and the
  // markup that must remain. The last column matters as much as the pattern: a sanitiser that
  // dropped everything would pass the pattern alone.
  it.each([
    ['a script', '<p>正文</p><script>window.__hit = 1</script>', /script|__hit/i, '<p>正文</p>'],
    ['an image with onerror', '<img src="https://img.test/a.png" onerror="window.__hit = 1">', /onerror|__hit/i, '<img src="https://img.test/a.png" alt="">'],
    ['an image with a script source', '<img src="javascript:alert(1)">', /javascript/i, '<img alt="">'],
    ['an image with an HTML data source', '<img src="data:text/html;base64,PHNjcmlwdD4=">', /data:/i, '<img alt="">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', /javascript|href/i, '<a>点我</a>'],
    ['a link hiding javascript: in case and spaces', '<a href=" JaVaScRiPt:alert(1)">点我</a>', /javascript|href/i, '<a>点我</a>'],
    [
      'a link with onclick',
      '<a href="https://example.test/" onclick="window.__hit = 1">外链</a>',
      /onclick|__hit/i,
      '<a href="https://example.test/">外链</a>',
    ],
    ['an iframe', '<p>前</p><iframe srcdoc="<script>window.__hit = 1</script>"></iframe><p>后</p>', /iframe|srcdoc|__hit/i, '<p>前</p><p>后</p>'],
    ['a style element', '<style>body { display: none }</style><p>正文</p>', /style|display/i, '<p>正文</p>'],
    ['a style with expression', '<p style="width: expression(alert(1)); color: red">红字</p>', /expression|width/i, '<p style="color: red">红字</p>'],
    [
      'a style with a url and a fixed overlay',
      '<div style="background-image: url(https://evil.test/x.png); position: fixed; top: 0">盖住</div>',
      /url|position|top/i,
      '<div>盖住</div>',
    ],
    ['an svg with onload', '<svg onload="window.__hit = 1"><circle r="5"></circle></svg><p>后</p>', /svg|onload|circle|__hit/i, '<p>后</p>'],
    ['a form', '<form action="https://evil.test/"><input name="pwd"><button>提交</button></form>', /form|input|button|evil/i, '提交'],
    [
      'an event attribute on a heading',
      '<h2 onmouseover="window.__hit = 1" class="van-overlay" id="app">标题</h2>',
      /onmouseover|class|id=|__hit/i,
      '<h2>标题</h2>',
    ],
  ])('drops %s', async (_case, content, danger, kept) => {
    const kit = await showDocument(content)
    const html = body(kit).innerHTML
    expect(html).not.toMatch(danger)
    expect(html).toContain(kept)
    // The fragments set `__hit` if their script runs. This catches code executed during rendering
    // even when the final markup looks harmless.
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it('marks a picture sent without a text as saying nothing, so it is not read out by its address', async () => {
    const kit = await showDocument('<p>甲方（签名）：<img src="data:image/png;base64,iVBORw0KGgo="></p>')
    // An empty `alt` differs from a missing one: with none, a screen reader may fall back to
    // reading the source.
    expect(body(kit).querySelector('img')?.getAttribute('alt')).toBe('')
  })

  it('keeps formatting, headings, lists, tables, images and links', async () => {
    const content =
      '<h1>一</h1><h3>三</h3><p><b>粗</b><strong>强</strong><i>斜</i><em>重</em><u>下</u><br>换行</p>' +
      '<ul><li>甲</li></ul><ol><li>乙</li></ol>' +
      '<table><thead><tr><th>项</th></tr></thead><tbody><tr><td colspan="2">值</td></tr></tbody></table>' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="图"><a href="/pages/danyeim/list?id=3">站内</a><span style="color: rgb(255, 0, 0); text-align: center">色</span>'
    const kit = await showDocument(content)
    // The output must equal the input exactly, including attribute order and the spacing inside
    // `style`. The fragment is therefore written in the form in which the browser prints it.
    expect(body(kit).innerHTML).toBe(content)
  })
})

describe('links in server HTML', () => {
  // One link for each kind of target: an in-app route with and without the leading slash, an
  // outside page, a script, a route the app does not know, and a mail address.
  const links =
    '<a href="/pages/danyeim/list?id=3">站内链接</a>' +
    '<a href="pages/danyeim/list?id=5">相对站内</a>' +
    '<a href="https://example.test/help?q=1">外部链接</a>' +
    '<a href="javascript:alert(1)">脚本链接</a>' +
    '<a href="/pages/nowhere/page">未知页面</a>' +
    '<a href="mailto:kefu@example.test">邮件</a>'

  // Each row gives the expected page stack, query and outside addresses. A link that is ignored
  // leaves the starting stack with the document's own query.
  it.each([
    ['站内链接', ['pages/index/protocol', 'pages/danyeim/list'], { id: '3' }, []],
    ['相对站内', ['pages/index/protocol', 'pages/danyeim/list'], { id: '5' }, []],
    ['外部链接', ['pages/index/protocol'], { type: 'aboutProtocol' }, ['https://example.test/help?q=1']],
    ['脚本链接', ['pages/index/protocol'], { type: 'aboutProtocol' }, []],
    ['未知页面', ['pages/index/protocol'], { type: 'aboutProtocol' }, []],
    ['邮件', ['pages/index/protocol'], { type: 'aboutProtocol' }, []],
  ])('a tap on "%s"', async (text, stack, query, external) => {
    const kit = await showDocument(links)
    // The two in-app links open the bulletin list, which loads its rows at once and needs a reply.
    kit.reply('/api/other/bulletinList', ok({ list: [] }))
    const before = window.location.href
    await kit.tap(text)
    expect(kit.stack()).toEqual(stack)
    expect(kit.query()).toEqual(query)
    expect(kit.fakes.external).toEqual(external)
    // Not even the outside link may move the window itself, since following it in place would
    // unload the running app.
    expect(window.location.href).toBe(before)
  })
})

describe('opening a web address outside the app', () => {
  // `window.open` is shared by the whole test file, so the spy is taken off again after each test.
  afterEach(() => vi.restoreAllMocks())

  it('opens http(s) addresses in a new browsing context without opener or referrer, and nothing else', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    webBrowser.openExternal('https://example.test/a')
    webBrowser.openExternal('HTTP://example.test/b')
    webBrowser.openExternal('javascript:alert(1)')
    webBrowser.openExternal('//example.test/c')
    // The scheme is matched without regard to case, and the address is passed on as written. The
    // script address and the one without a scheme leave no call at all.
    expect(open.mock.calls).toEqual([
      ['https://example.test/a', '_blank', 'noopener,noreferrer'],
      ['HTTP://example.test/b', '_blank', 'noopener,noreferrer'],
    ])
  })
})

/*
 * The update check is driven in two ways here: by a tap on the about page, and by a component
 * mounted alone that checks by itself with showToast off. In both, the kit answers the check
 * request, and the tests read the notices, the dialog texts and the list of recorded installs. An
 * install is a fake that stays open until the test calls its progress, succeed or fail, so each
 * stage can be inspected in between. The separately mounted component is held in a shared variable
 * and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { boot, fail, findByText, ok, type Kit } from '~kit/index'
import { platform } from '@/platform'
import { UpdateFailure } from '@/platform/update'
import CheckUpdate from '@/components/check-update/check-update.vue'

const ABOUT = '/pages/my/guanyu_qiwa'
const CHECK = '/api/index/checkUpdate'
const PKG = 'https://dl.example.com/app-2.0.0.apk'
const WGT = 'https://dl.example.com/app-2.0.0.wgt'
/**
 * The msg is what the about page shows as its notice; the home instance gets the same reply and
 * must stay silent.
 */
const NONE = { update: false, msg: '当前已是最新版本' }

/** The about page, its check answered with `data`, after a tap on "检查版本". */
async function aboutChecked(data: unknown): Promise<Kit> {
  const kit = await boot({ route: ABOUT, replies: { [CHECK]: ok(data) } })
  await kit.tap('检查版本')
  return kit
}

/**
 * Mounted outside the kit's page, so it has to be unmounted by hand; otherwise its elements would
 * stay in document.body and could be found by a later test.
 */
let home: VueWrapper | null = null
afterEach(() => {
  home?.unmount()
  home = null
})

/** The home screen's instance: checks by itself, silent when nothing is offered. */
async function homeInstance(reply: unknown, status = 200): Promise<Kit> {
  const kit = await boot({ route: ABOUT })
  // The reply must be in place before the mount, because the component sends its check without a
  // tap. The about page underneath sends none by itself, so a counted request belongs to this
  // instance.
  kit.reply(CHECK, reply, { status })
  home = mount(CheckUpdate, { props: { showToast: false }, attachTo: document.body })
  await kit.flush()
  return kit
}

/**
 * Either button proves the dialog open. "忽略" disappears once progress is reported and "后台下载" takes
 * over, so looking for one alone would miss a state.
 */
const dialogOpen = () => findByText('忽略').length > 0 || findByText('后台下载').length > 0

describe('about page', () => {
  it.each([
    { given: '2.3.4', head: '版本号 2.3.4', right: 'v2.3.4' },
    { given: '', head: '版本号', right: 'v' },
  ])('shows the installed version "$given" and sends it with the check', async ({ given, head, right }) => {
    const kit = await boot({ route: ABOUT })
    expect(kit.has('版本号 1.0.0')).toBe(true)
    // Read before the override: calling platform.system.info() inside its own replacement would
    // recurse without end.
    const info = platform.system.info()
    platform.system.info = () => ({ ...info, appVersion: given, appName: '栖瓦生活', platform: 'ios' })
    // The page already booted shows 1.0.0, so it is opened again to pick up the replaced info.
    await kit.open(ABOUT)
    expect(findByText(head).length).toBeGreaterThan(0)
    expect(findByText(right).length).toBeGreaterThan(0)
    expect(kit.requests(CHECK)).toHaveLength(0)

    kit.reply(CHECK, ok(NONE))
    await kit.tap('检查版本')
    // Comparing the whole list proves that one request was sent, and that an empty version goes
    // out as '' instead of being dropped.
    expect(kit.requests(CHECK).map((r) => r.body)).toEqual([{ mode: 'user', version: given, name: '栖瓦生活', platform: 'ios' }])
    expect(kit.requests(CHECK)[0].method).toBe('POST')
  })

  it('shows the logo and opens the feature introduction document', async () => {
    const kit = await boot({ route: ABOUT, replies: { '/api/index/webProtocol': ok({ title: '功能介绍', content: '<p>介绍</p>' }) } })
    expect(kit.el().querySelector('img')?.getAttribute('src')).toBe('/static/logo.png')
    await kit.tap('功能介绍')
    await vi.waitFor(() => expect(kit.route()).toBe('pages/index/protocol'))
    await kit.flush()
    expect(kit.query()).toEqual({ type: 'aboutProtocol' })
  })

  it("runs the check on each tap and shows the reply's text when nothing is offered", async () => {
    const kit = await aboutChecked(NONE)
    expect(kit.notices()).toEqual(['当前已是最新版本'])
    expect(dialogOpen()).toBe(false)
    await kit.tap('检查版本')
    expect(kit.requests(CHECK)).toHaveLength(2)
    // Notices accumulate, so the second tap must add an equal entry and not be swallowed as a
    // duplicate.
    expect(kit.notices()).toEqual(['当前已是最新版本', '当前已是最新版本'])
  })

  it.each([
    { offer: 'update false, even with both addresses', data: { ...NONE, pkgUrl: PKG, wgtUrl: WGT } },
    { offer: 'update true without any address', data: { update: true, pkgUrl: '', msg: '当前已是最新版本' } },
    { offer: 'update 0', data: { update: 0, wgtUrl: WGT, msg: '当前已是最新版本' } },
  ])('counts $offer as nothing offered', async ({ data }) => {
    const kit = await aboutChecked(data)
    // An offer needs both a truthy update and a non-empty address. The first row has two addresses
    // but update false, the second has update true but pkgUrl '', and the third has a patch
    // address but update 0.
    expect(kit.notices()).toEqual(['当前已是最新版本'])
    expect(dialogOpen()).toBe(false)
  })

  it("shows only the client's notice when the check fails", async () => {
    const kit = await boot({ route: ABOUT, replies: { [CHECK]: fail('服务繁忙') } })
    await kit.tap('检查版本')
    // One entry only: the component must not add a notice of its own to the one the client already
    // showed.
    expect(kit.notices()).toEqual(['服务繁忙'])
    expect(dialogOpen()).toBe(false)
  })
})

describe('home screen instance', () => {
  it('checks once by itself and shows nothing when nothing is offered', async () => {
    const kit = await homeInstance(ok({ ...NONE, pkgUrl: PKG }))
    expect(kit.requests(CHECK)).toHaveLength(1)
    expect(kit.notices()).toEqual([])
    expect(dialogOpen()).toBe(false)
  })

  it('opens the dialog by itself when an update is offered', async () => {
    await homeInstance(ok({ update: true, wgtUrl: WGT }))
    expect(findByText('立即更新')).toHaveLength(1)
  })

  it.each([
    { failure: 'a failure code', reply: fail('服务繁忙'), status: 200, notices: ['服务繁忙'] },
    { failure: 'HTTP 500', reply: {}, status: 500, notices: [] },
  ])("after $failure shows only the client's notice", async ({ reply, status, notices }) => {
    const kit = await homeInstance(reply, status)
    // With showToast off the client's notice still appears: a failure code yields its text, while
    // HTTP 500 with an empty body yields none.
    expect(kit.notices()).toEqual(notices)
    expect(dialogOpen()).toBe(false)
  })
})

describe('the offer', () => {
  it.each([
    { offer: 'both addresses', data: { update: true, pkgUrl: PKG, wgtUrl: WGT }, button: '下载更新', other: '立即更新', url: PKG, kind: 'full' },
    { offer: 'only a full package', data: { update: true, pkgUrl: PKG }, button: '下载更新', other: '立即更新', url: PKG, kind: 'full' },
    { offer: 'only a patch, update 1', data: { update: 1, wgtUrl: WGT }, button: '立即更新', other: '下载更新', url: WGT, kind: 'patch' },
    {
      offer: 'an empty full address and a patch',
      data: { update: 'yes', pkgUrl: '', wgtUrl: WGT },
      button: '立即更新',
      other: '下载更新',
      url: WGT,
      kind: 'patch',
    },
  ])('with $offer installs $kind from its address', async ({ data, button, other, url, kind }) => {
    const kit = await aboutChecked(data)
    expect(kit.notices()).toEqual([])
    // This default text stands in when the reply carries no content; with notes present it is
    // absent.
    expect(kit.has('发现新版本')).toBe(true)
    expect(kit.has('0%')).toBe(true)
    expect(findByText(other)).toHaveLength(0)
    await kit.tap(button)
    // A non-empty pkgUrl wins even beside a wgtUrl. In the last row 'yes' is truthy and pkgUrl is
    // '', so the choice falls to the patch and the list is [[WGT, 'patch']].
    expect(kit.fakes.installs.map((i) => [i.url, i.kind])).toEqual([[url, kind]])
  })

  it('shows the notes sanitised and opens a page linked from them', async () => {
    const content = '<p>修复了若干问题</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script><a href="/pages/my/guanyu_qiwa">查看详情</a>'
    const kit = await aboutChecked({ update: true, pkgUrl: PKG, content })
    expect(kit.has('修复了若干问题')).toBe(true)
    expect(kit.has('发现新版本')).toBe(false)
    expect(document.querySelector('[onerror]')).toBeNull()
    // The attribute query above would miss a script element kept with its body, so the markup is
    // searched for the code's text too.
    expect(document.body.innerHTML).not.toContain('window.hacked')
    await kit.tap('查看详情')
    // The link leads to the route already open, which is stacked a second time instead of being
    // reused.
    expect(kit.stack()).toEqual(['pages/my/guanyu_qiwa', 'pages/my/guanyu_qiwa'])
    // the dialog belongs to the page below and is hidden while that page is covered
    expect(dialogOpen()).toBe(false)
    await kit.back()
    expect(dialogOpen()).toBe(true)
  })

  it('"忽略" closes the dialog and installs nothing; the darkened area does not close it', async () => {
    const kit = await aboutChecked({ update: true, pkgUrl: PKG })
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    // Without the flush a close caused by the click would not be rendered yet, and the next check
    // would pass wrongly.
    await kit.flush()
    expect(dialogOpen()).toBe(true)
    await kit.tap('忽略')
    expect(dialogOpen()).toBe(false)
    expect(kit.fakes.installs).toHaveLength(0)
  })
})

describe('download and installation', () => {
  it('shows the progress and then only "后台下载", which closes the dialog while the patch goes on', async () => {
    const kit = await aboutChecked({ update: true, wgtUrl: WGT })
    await kit.tap('立即更新')
    // The install is kept in a variable because the test goes on driving it after the dialog has
    // closed.
    const install = kit.fakes.installs[0]
    install.progress(42.4)
    await kit.flush()
    // The reported 42.4 is displayed without its decimals.
    expect(kit.has('42%')).toBe(true)
    expect(findByText('忽略')).toHaveLength(0)
    expect(findByText('立即更新')).toHaveLength(0)
    await kit.tap('后台下载')
    expect(dialogOpen()).toBe(false)
    install.progress(100)
    install.succeed()
    await kit.flush()
    // Closing the dialog does not cancel the work: the patch still finishes and restarts the app,
    // without a notice.
    expect(install.restarted).toBe(true)
    expect(kit.notices()).toEqual([])

    // the progress is never set back: a new check offers only "后台下载"
    await kit.tap('检查版本')
    expect(findByText('后台下载')).toHaveLength(1)
    expect(kit.has('100%')).toBe(true)
  })

  it.each([
    { result: 'succeeds', end: (i: Install) => i.succeed(), notices: ['已开始安装'] },
    { result: 'fails', end: (i: Install) => i.fail(new UpdateFailure('install', { statusCode: 200 }, { code: -5 })), notices: ['安装失败'] },
  ])('a full package whose installer $result shows a notice', async ({ end, notices }) => {
    const kit = await aboutChecked({ update: true, pkgUrl: PKG })
    await kit.tap('下载更新')
    kit.fakes.installs[0].progress(100)
    end(kit.fakes.installs[0])
    await kit.flush()
    // A full package reports its installer's outcome as a notice in both cases, whereas a rejected
    // patch shows red text in the dialog.
    expect(kit.notices()).toEqual(notices)
    expect(document.querySelector('.check-update__error')).toBeNull()
    // Only a patch restarts the app; a full package does not, even on success.
    expect(kit.fakes.installs[0].restarted).toBe(false)
  })

  it.each([
    {
      failure: 'a download answered 404',
      data: { update: true, pkgUrl: PKG },
      button: '下载更新',
      error: new UpdateFailure('download', { statusCode: 404 }),
      text: '{"statusCode":404}',
    },
    {
      failure: 'a patch the installer rejects',
      data: { update: true, wgtUrl: WGT },
      button: '立即更新',
      error: new UpdateFailure('install', { statusCode: 200, tempFilePath: '_doc/u.wgt' }, { code: 10, message: 'bad' }),
      text: '{"statusCode":200,"tempFilePath":"_doc/u.wgt"}+++++{"code":10,"message":"bad"}',
    },
  ])('$failure shows the error in red and keeps the dialog', async ({ data, button, error, text }) => {
    const kit = await aboutChecked(data)
    await kit.tap(button)
    kit.fakes.installs[0].fail(error)
    await kit.flush()
    // The text is the failure's first detail as JSON, followed by "+++++" and the second detail
    // when there is one. A 404 has one detail and gives {"statusCode":404} alone.
    expect(document.querySelector('.check-update__error')?.textContent).toBe(text)
    expect(kit.notices()).toEqual([])
    expect(findByText(button)).toHaveLength(1)
  })

  it('a download that breaks off changes nothing, and the user may start it again', async () => {
    const kit = await aboutChecked({ update: true, pkgUrl: PKG })
    await kit.tap('下载更新')
    await kit.tap('下载更新')
    // The second tap comes while the first install is still open, so it must start nothing.
    expect(kit.fakes.installs).toHaveLength(1)
    kit.fakes.installs[0].fail(new UpdateFailure('transfer'))
    await kit.flush()
    expect(kit.notices()).toEqual([])
    expect(document.querySelector('.check-update__error')).toBeNull()
    await kit.tap('下载更新')
    // The broken transfer released the lock, so this tap adds the second install.
    expect(kit.fakes.installs).toHaveLength(2)
  })

  it.each([
    { address: 'javascript:alert(1)', data: { update: true, pkgUrl: 'javascript:alert(1)' }, button: '下载更新' },
    { address: 'file:///sdcard/app.apk', data: { update: true, pkgUrl: 'file:///sdcard/app.apk' }, button: '下载更新' },
    { address: '//dl.example.com/app.apk', data: { update: true, pkgUrl: '//dl.example.com/app.apk' }, button: '下载更新' },
    { address: 'ftp://dl.example.com/p.wgt', data: { update: true, wgtUrl: 'ftp://dl.example.com/p.wgt' }, button: '立即更新' },
  ])('refuses the package address $address', async ({ data, button }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const kit = await aboutChecked(data)
    await kit.tap(button)
    // Each row has a non-empty address, so the dialog does open; the refusal comes after the tap
    // and before an install is recorded.
    expect(kit.fakes.installs).toHaveLength(0)
    expect(kit.notices()).toEqual(['安装失败'])
    expect(errors.mock.calls.some((c) => String(c[0]).includes('[platform/update]'))).toBe(true)
    // Restored by hand, since afterEach only unmounts the home instance and console.error would
    // stay silenced.
    errors.mockRestore()
  })
})

/**
 * Derived from the kit's type, so the end callbacks in the tables above follow the fake's own
 * methods.
 */
type Install = Kit['fakes']['installs'][number]

// A notice is never lost: when the code of the notices and dialogs, or of the
// update dialog, cannot be fetched (the network went away after start-up),
// the text shows in the plain notice of the start-up code, the page raises
// no error, and the next use fetches the code again.
import { describe, expect, it, vi } from 'vitest'
import { boot, findByText, ok } from '~kit/index'
import { platform } from '@/platform'

const offline = vi.hoisted(() => ({ ui: true, dialog: true }))
vi.mock('@/platform/ui', async (original) => {
  if (offline.ui) throw new Error('Failed to fetch dynamically imported module')
  return original()
})
vi.mock('@/components/check-update/update-dialog.vue', async (original) => {
  if (offline.dialog) throw new Error('Failed to fetch dynamically imported module')
  return original()
})

// the app's own notices, before the kit puts its fakes in their place
const realUi = platform.ui
const plainNotice = () => document.querySelector('.plain-notice')?.textContent ?? null
const ABOUT = '/pages/my/guanyu_qiwa'
const CHECK = '/api/index/checkUpdate'

describe('the notices code cannot be fetched', () => {
  it('toasts, dialogs and the loading text show in the plain notice; once the code can be fetched the next use shows the real one', async () => {
    const kit = await boot({ route: ABOUT })
    platform.ui = realUi
    platform.ui.toast('网络异常，请稍后重试')
    await kit.flush()
    expect(plainNotice()).toBe('网络异常，请稍后重试')

    // a dialog answers neither, so nothing its buttons would send is sent
    expect(await platform.ui.modal({ title: '提示', content: '确定申请退房?' })).toEqual({ confirm: false, cancel: false })
    expect(plainNotice()).toBe('提示\n确定申请退房?')

    platform.ui.showLoading('请求中...')
    await kit.flush()
    expect(plainNotice()).toBe('请求中...')
    platform.ui.hideLoading()
    await kit.flush()
    expect(plainNotice()).toBeNull()

    offline.ui = false
    platform.ui.toast('已保存')
    await kit.flush()
    expect(document.querySelector('.van-toast')?.textContent).toBe('已保存')
  })
})

describe('the update dialog code cannot be fetched', () => {
  it('tells of the update in the plain notice and offers it again at the next check', async () => {
    const kit = await boot({ route: ABOUT, replies: { [CHECK]: ok({ update: true, wgtUrl: 'https://dl.example.com/app.wgt' }) } })
    offline.dialog = true
    await kit.tap('检查版本')
    expect(plainNotice()).toBe('发现新版本')
    expect(findByText('立即更新')).toHaveLength(0)

    offline.dialog = false
    await kit.tap('检查版本')
    expect(findByText('立即更新')).toHaveLength(1)
  })
})

// The roads of the app walked by keyboard alone (Tab, Shift+Tab, Enter,
// Space, Esc and typing; the page is only opened by address): a bill sent, a
// payment at the cashier with the password dialog, a check-in with its
// payment period, the ad form's region picker and a chat message. On the way
// the focus is checked after every press that redraws or closes something:
// it never falls to the body, and each kind of dialog gives it back to what
// opened it. Signing in by keyboard, with the captcha heard, is in
// login.e2e.mjs.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp, waitRoute } from './harness.mjs'
import { GROUP, SEED_BALANCE, open, start } from './roads.mjs'

/**
 * No options are given here, so each test passes its token to withApp as the last argument.
 */
const { withApp } = useApp()

const S = 'pages/fangdong/shouzhu/'
const PAY = 'pages/my/pay'
const CHECK_IN = 'pages/fangdong/banlixingzu/fanyvan_xianqing'
const QR = 'pages/fangdong/banlixingzu/erweima'
const AD_FORM = 'pages/zuke/zufan/guangao'
const CHAT = 'pages/liaotian/chat'

/** What holds the focus, in words: its name or text, squeezed; null for the body. */
const focusedText = (page) =>
  page.evaluate(() => {
    // The chain uses || rather than ??, so an empty aria-label falls through to the placeholder,
    // then the text, then the tag name: a bare input comes out as "INPUT".
    const a = document.activeElement
    if (!a || a === document.body) return null
    return (a.getAttribute('aria-label') || a.getAttribute('placeholder') || a.textContent || a.tagName).replace(/\s+/g, '')
  })

/** The focus is on `locator`'s element, or on the control around it. */
const holds = (locator) => locator.evaluate((el) => !!document.activeElement && document.activeElement !== document.body && document.activeElement.contains(el))

/** Presses Tab (Shift+Tab with `back`) until the focus is on `locator`. */
async function tabTo(page, locator, { back = false, max = 80 } = {}) {
  // The target must be visible before the first press, otherwise the Tabs would be used up on a
  // page that has not drawn it yet. For texts that come with loaded data, this is also the wait
  // for that data.
  await locator.waitFor()
  // The focus is looked at before each press, so a target that already holds it costs no Tab. The
  // walk starts wherever the focus stands, so the steps of a test depend on the focus left by the
  // step before.
  for (let i = 0; i < max; i++) {
    if (await holds(locator)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  assert.fail(`Tab did not reach ${locator}; the focus is on ${await focusedText(page)}`)
}

/** Waits until the focus is on `locator`'s element (or the control around it); `what` names it in the failure. */
async function waitFocus(locator, what) {
  // The locator is resolved once, to one DOM node. If a redraw then replaces that node, the wait
  // fails even when its twin has the focus, so call this after the redraw that is expected.
  const el = await locator.elementHandle()
  try {
    // The body has to be ruled out first: it contains every drawn element, so a lost focus would
    // otherwise pass as being on the target. Polling for up to 5 seconds leaves room for a focus
    // that is moved only after a closing or a redraw.
    await locator.page().waitForFunction((e) => document.activeElement !== document.body && !!document.activeElement?.contains(e), el, { timeout: 5000 })
  } catch {
    assert.fail(`the focus is not on ${what}, but on ${await focusedText(locator.page())}`)
  }
}

test('a bill sent by keyboard: the group, the house, "发送单据" and its question, first put aside with "取消"', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await start(page, url)
      await open(page, S + 'shouzhu')
      const hub = hostOf(page, S + 'shouzhu')
      await tabTo(page, hub.getByText(GROUP, { exact: true }))
      await page.keyboard.press('Enter')
      const unsent = hostOf(page, S + 'weifandanju_xianyibu')
      // The space after 101 in the pattern keeps out a name that begins with, say, 1010.
      await tabTo(page, unsent.getByRole('link', { name: /^101 / }))
      await page.keyboard.press('Enter')
      const editor = hostOf(page, S + 'fanzhu_qingdan_weifa')
      // The total shows that the bill is loaded before it is sent. It is the sum of the sheet,
      // 1550.00, while the request checked below carries only the month_money of 1500.00.
      await editor.locator('.bill-sheet__total').getByText('合计：1550.00元').waitFor()
      const send = editor.getByRole('button', { name: '发送单据' })
      await tabTo(page, send)
      await page.keyboard.press('Enter')
      const question = page.getByRole('dialog', { name: '请先确认已经保存生活费信息' })
      await question.waitFor()
      // The dialog itself puts the focus on "取消", so the Enter that follows answers the question
      // without any Tab.
      await waitFocus(question.getByRole('button', { name: '取消' }), 'the question\u2019s first button')
      await page.keyboard.press('Enter')
      await question.waitFor({ state: 'hidden' })
      await waitFocus(send, '"发送单据", which opened the question')

      // No Tab comes before this Enter: it reopens the question only because the focus went back
      // to "发送单据".
      await page.keyboard.press('Enter')
      await question.waitFor()
      await tabTo(page, question.getByRole('button', { name: '确定' }))
      await page.keyboard.press('Enter')
      const sent = (await waitForApiRequest('/api/rentHouse/reportSendModInfo')).body
      // The strict deepEqual compares types too: the id must be a number and month_money a string
      // with its two decimals.
      assert.deepEqual([sent.id, sent.month_money], [10101, '1500.00'])
      await page.locator('.van-toast').getByText('单据已发送').waitFor()
      await waitRoute(page, S + 'shouzhu')
    },
    { token: 'demo-token' },
  ),
)

test('a cashier payment by keyboard: the wallet, "确认支付", a refused password and the right one', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url }) => {
      await start(page, url)
      await open(page, `${PAY}?house_order_id=10105`)
      const cashier = hostOf(page, PAY)
      await tabTo(page, cashier.getByText(`零钱支付 (共￥${SEED_BALANCE})`))
      await page.keyboard.press('Space')
      // The chosen mark is awaited before paying, so that "确认支付" is not pressed while another way,
      // or none, is still selected.
      await cashier.locator('.cashier__way--chosen', { hasText: '零钱支付' }).waitFor()
      const pay = cashier.getByRole('button', { name: '确认支付' })
      await tabTo(page, pay)
      await page.keyboard.press('Enter')
      const dialog = page.getByRole('dialog', { name: '请输入交易密码' })
      const field = dialog.getByPlaceholder('请输入交易密码')
      await waitFocus(field, 'the password field')

      // The digits go to whatever holds the focus, as the field is neither clicked nor filled; the
      // check just above is what makes this typing meaningful.
      await page.keyboard.type('000000')
      await tabTo(page, dialog.getByRole('button', { name: '确定' }))
      // The wait is set up before Enter, since a reply that came before it would be missed.
      // Matching on the password in the request body ties the reply to this try, so the refusal of
      // 000000 cannot be taken for the answer to 123456.
      const refused = page.waitForResponse((r) => r.url().includes('/api/pay/') && r.request().postDataJSON()?.pay_password === '000000')
      await page.keyboard.press('Enter')
      assert.notEqual((await (await refused).json()).code, 1)
      // the dialog stays, emptied, and the next try is typed where the focus is
      await waitFocus(field, 'the emptied password field')
      // The value is read once, without waiting, so the field must be empty by the time it has the
      // focus. Leftover digits would stand before the next try, as in 000000123456.
      assert.equal(await field.inputValue(), '')

      await page.keyboard.type('123456')
      // One Tab has to lead from the field to the button that submits. With another control in
      // between, Enter would send no request with 123456 and the wait for it would time out.
      await page.keyboard.press('Tab')
      const paid = page.waitForResponse((r) => r.url().includes('/api/pay/') && r.request().postDataJSON()?.pay_password === '123456')
      await page.keyboard.press('Enter')
      assert.equal((await (await paid).json()).msg, '支付成功')
      // The route is passed as an argument because the function runs in the page, where this
      // module's constants do not exist. Leaving the cashier is enough; which page follows is not
      // checked.
      await page.waitForFunction((r) => window.__nav.current()?.route !== r, PAY)
    },
    { token: 'demo-token' },
  ),
)

test(
  'a check-in by keyboard: the fee form typed, its start date and payment period picked, saved, confirmed and opened with the password',
  { timeout: 120_000 },
  (t) =>
    withApp(
      t,
      async ({ page, url, waitForApiRequest }) => {
        await start(page, url)
        await open(page, `${CHECK_IN}?gid=10102`)
        const host = hostOf(page, CHECK_IN)
        // The reading of 120 shows that the record has filled the form. Text typed earlier could
        // be overwritten when the record arrives.
        await page.waitForFunction(() => document.querySelector('input[data-key="water_num"]')?.value === '120')
        // Finds an input by the label of its row; hasText matches part of a text, so a label
        // passed here must not be contained in another row's label.
        const field = (label) => host.locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) }).locator('input')
        for (const [input, text] of [
          [field('每月收租日期'), '15'],
          [field('每月租金'), '1500'],
          [host.locator('[data-section="ensure"] .fee-form__input--price').first(), '1500'],
        ]) {
          await tabTo(page, input)
          // Moving into a text input with Tab selects its value, so what is typed replaces an
          // amount already there instead of being added to it.
          await page.keyboard.type(text)
        }

        // the start date's picker, confirmed as it stands
        const pickStart = host.locator('[data-period="start"] .fee-form__pick')
        // The focus is on the deposit's price, the last field typed, and the start date is reached
        // from there by going backwards.
        await tabTo(page, pickStart, { back: true })
        await page.keyboard.press('Enter')
        const datePicker = page.getByRole('dialog', { name: '开始日期' })
        await datePicker.waitFor()
        await tabTo(page, datePicker.getByRole('button', { name: '确认' }))
        await page.keyboard.press('Enter')
        await datePicker.waitFor({ state: 'hidden' })
        await waitFocus(pickStart, 'the start date\u2019s "选择"')

        // "租金缴费方式": a row of the kit's cell, and its sheet of cycles
        const cycle = host.getByRole('button', { name: /^租金缴费方式/ })
        // The pattern is anchored only at its start because the row's name goes on after the
        // label. The same locator thus still finds the row when "季缴" has been chosen and is looked
        // for inside it.
        await tabTo(page, cycle)
        await page.keyboard.press('Enter')
        // Once the sheet closes, this locator matches nothing, which the wait for the hidden state
        // accepts as well as an element that is there but not shown.
        const sheet = page.locator('.van-action-sheet:visible')
        await tabTo(page, sheet.getByText('季缴', { exact: true }))
        await page.keyboard.press('Enter')
        await sheet.waitFor({ state: 'hidden' })
        await waitFocus(cycle, '"租金缴费方式", which opened the sheet')
        await cycle.getByText('季缴').waitFor()

        // Reading the focus through a locator fails when several elements match, hence first() for
        // a label that may occur more than once.
        const save = host.getByRole('button', { name: '保存' }).first()
        await tabTo(page, save)
        await page.keyboard.press('Enter')
        const saved = await waitForApiRequest('/api/rent/feesSave')
        // The amounts typed travel as strings, whereas toll_type is a number, and the strict
        // comparison holds the request to both.
        assert.deepEqual([saved.body.toll_type, saved.body.month_money, saved.body.rent_date], [2, '1500', '15'])
        await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
        // disabled while it saved, "保存" has the focus back once the record is in again
        await waitFocus(save, '"保存"')

        await tabTo(page, host.getByRole('button', { name: '确认入住' }))
        await page.keyboard.press('Enter')
        await waitFocus(host.getByRole('heading', { name: '首次入住费用清单' }), 'the confirmation\u2019s heading')

        await tabTo(page, host.getByRole('button', { name: '生成二维码' }))
        await page.keyboard.press('Enter')
        const dialog = page.getByRole('dialog', { name: '请输入交易密码' })
        await waitFocus(dialog.getByPlaceholder('请输入交易密码'), 'the password field')
        await page.keyboard.type('123456')
        await page.keyboard.press('Tab')
        await page.keyboard.press('Enter')
        // The Enter above was pressed on whatever one Tab reached, so this request is the proof
        // that it was the submitting button and that the whole password was typed into the field.
        assert.equal((await waitForApiRequest('/api/rentHouse/openCheckPwd')).body.pay_password, '123456')
        await waitRoute(page, QR)
      },
      { token: 'demo-token' },
    ),
)

/** The district service's reply: two places below whatever was asked, named after the lookup. */
async function stubDistricts(page) {
  // The count lives as long as the page's stub. The first lookup answers 甲1 and 乙1 with the codes
  // 100 and 101, the second 甲2 and 乙2 with 200 and 201, so a name tells which lookup it came from.
  let n = 0
  await page.route('**/v3/config/district**', (route) => {
    n++
    const subs = ['甲', '乙'].map((s, i) => ({ name: `${s}${n}`, adcode: `${n}0${i}` }))
    // The places sit one level down: the outer list holds a single entry, the place asked for, and
    // its own districts are the ones offered next.
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: '1', districts: [{ name: 'x', districts: subs }] }) })
  })
}

test('the ad form\u2019s region by keyboard: "请选择地址", a province, and the first place of each level after it', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url }) => {
      // The stub goes in before the app starts, so no lookup reaches the real service and the
      // numbering begins at 1.
      await stubDistricts(page)
      await start(page, url)
      await open(page, `${AD_FORM}?cid=11`)
      const form = hostOf(page, AD_FORM)
      const address = form.getByRole('button', { name: /请选择地址/ })
      await tabTo(page, address)
      await page.keyboard.press('Enter')
      const picker = page.getByRole('dialog', { name: '请选择地区' })
      await picker.waitFor()
      await tabTo(page, picker.getByRole('button', { name: '广东省' }))
      await page.keyboard.press('Enter')
      // each level chosen takes the focus on to the next level's first place
      for (const [level, next] of [
        [1, '甲1'],
        [2, '甲2'],
        [3, '甲3'],
      ]) {
        // "广东省" causes the first lookup and brings 甲1, Enter on 甲1 brings 甲2, and Enter on that
        // brings 甲3. A lookup made twice would skip a number and fail here.
        await waitFocus(picker.getByRole('button', { name: next }), `the first place of level ${level}`)
        await page.keyboard.press('Enter')
      }
      assert.deepEqual(await picker.getByRole('tab').allInnerTexts(), ['广东省', '甲1', '甲2', '甲3'])
      // After the last choice "确定" is sought with Shift+Tab, backwards from the list of places.
      await tabTo(page, picker.getByRole('button', { name: '确定' }), { back: true })
      await page.keyboard.press('Enter')
      await picker.waitFor({ state: 'hidden' })
      // The row is looked up anew by the province, because its name no longer holds "请选择地址" and
      // the earlier locator would find nothing.
      await waitFocus(form.getByRole('button', { name: /广东省/ }), 'the address row, which opened the picker')
    },
    { token: 'demo-token' },
  ),
)

test('a chat message by keyboard: typed, sent with "发送", and the next typed in the same field', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await start(page, url)
      await open(page, `${CHAT}?buddy_uid=20001`)
      const chat = hostOf(page, CHAT)
      // A message of the seeded talk shows that the history is in before anything is typed.
      await chat.getByText('好的，水电读数我晚点发你。').waitFor()
      const box = chat.getByLabel('聊天内容')
      await tabTo(page, box)
      await page.keyboard.type('周五前交房租')
      await tabTo(page, chat.getByRole('button', { name: '发送' }))
      await page.keyboard.press('Enter')
      assert.equal((await waitForApiRequest('/api/chat/send')).body.content, '周五前交房租')
      await chat.locator('.chat-msg--self .chat-msg__text', { hasText: '周五前交房租' }).waitFor()
      await waitFocus(box, 'the message field')
      await page.keyboard.type('好')
      // The value is exactly the new character only if sending emptied the field and the focus
      // came back to it from "发送".
      assert.equal(await box.inputValue(), '好')
    },
    { token: 'demo-token' },
  ),
)

test('the confirm dialog and the action sheet of the platform give the focus back to what opened them', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url }) => {
      await start(page, url)
      await open(page, 'pages/my/yinghanka_xianqing')
      const more = hostOf(page, 'pages/my/yinghanka_xianqing').getByRole('button', { name: '更多' })
      await tabTo(page, more)
      await page.keyboard.press('Enter')
      const sheet = page.locator('.van-action-sheet:visible')
      await waitFocus(sheet.getByText('解除绑定', { exact: true }), 'the sheet\u2019s first choice')
      // Escape closes the sheet without taking the focused choice, so the card stays bound and
      // "更多" is still there to receive the focus.
      await page.keyboard.press('Escape')
      await sheet.waitFor({ state: 'hidden' })
      await waitFocus(more, '"更多"')

      await page.evaluate(() => window.__nav.switchTab('/pages/my/my'))
      const my = hostOf(page, 'pages/my/my')
      const logout = my.getByRole('button', { name: /退出登录/ })
      await tabTo(page, logout)
      await page.keyboard.press('Enter')
      const question = page.getByRole('dialog', { name: '退出账号' })
      await question.waitFor()
      // Declining keeps the session and the page, so the button that opened the question still
      // exists when the focus returns.
      await tabTo(page, question.getByRole('button', { name: '取消' }))
      await page.keyboard.press('Enter')
      await question.waitFor({ state: 'hidden' })
      await waitFocus(logout, '"退出登录"')
    },
    { token: 'demo-token' },
  ),
)

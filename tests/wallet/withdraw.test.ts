/*
 * Drives the withdrawal page from its form through the password dialog to the request and the way
 * back. bootWithdraw starts the page with canned replies: the terms carry the balance and fee rate
 * that the form shows, while the session seeds the separate stored money that a successful
 * withdrawal lowers. The first group checks the fee, the cap and what the amount field accepts;
 * the second checks the form's refusals, the six password cells and what follows each answer.
 * Digits are pressed only once the dialog is open, and tests that step through a delay boot with
 * fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { BALANCE_STACK, SIGNED_IN, amountField, balanceReply, filledCells, keyboardShown, pageRequests, preloadPages, press, typeAmount } from './helpers'

preloadPages(['pages/my/zhifuqu', 'pages/my/ningqian', 'pages/my/ningqian_tixian'])

/**
 * Six digits, the length at which the dialog sends by itself; tests slice it to stop one digit
 * short.
 */
const PASSWORD = '135790'

/**
 * `terms` is a whole reply, so a test can pass a failure or empty data; leaving it out gives a
 * balance of 100 at the rate 0.006. `balance` is the stored money, 200.00 by default, and does not
 * change the balance in the terms.
 */
function bootWithdraw(o: { terms?: unknown; balance?: unknown; fakeTimers?: boolean } = {}) {
  return boot({
    route: '/pages/my/ningqian_tixian',
    stack: BALANCE_STACK,
    session: { ...SIGNED_IN, vuex_user_money: (o.balance ?? '200.00') as string },
    fakeTimers: o.fakeTimers,
    replies: {
      '/api/user/data': balanceReply(),
      '/api/user/canWithdraw': o.terms === undefined ? ok({ can_cost: '100', withdraw_per: '0.006' }) : o.terms,
      '/api/user/applyWithdraw': ok(null, '提现申请已提交'),
    },
  })
}

const amount = (kit: Kit) => amountField(kit, '提现金额').value
const typeWithdraw = (kit: Kit, v: string) => typeAmount(kit, '提现金额', v)
/**
 * Index 0 is the balance line, index 1 the line with the rate and the fee.
 */
const lines = (kit: Kit) => Array.from(kit.el().querySelectorAll('.tixian__line')).map((l) => l.textContent?.trim())
/**
 * True only if the popup around the dialog has a style attribute without "display: none". A
 * missing dialog gives undefined, which is not false, so it counts as closed too.
 */
const dialogOpen = () => document.querySelector('.tixian-modal')?.closest('.van-popup')?.getAttribute('style')?.includes('display: none') === false
const submit = (kit: Kit) => kit.el().querySelector<HTMLButtonElement>('.tixian__submit button')!

async function blurAmount(kit: Kit) {
  amountField(kit, '提现金额').dispatchEvent(new Event('blur'))
  await kit.flush()
}

/** Fills the form and opens the password dialog. */
async function openDialog(kit: Kit, money = '50') {
  // The name is optional for the page but is filled so that the request body can be checked with
  // it. The default amount of 50 takes the stored 200.00 down to 150.
  await kit.type('请输入支付宝绑定的真实姓名', '张三')
  await kit.type('请输入支付宝账号', 'zhang@example.com')
  await typeWithdraw(kit, money)
  await kit.tap('确定提现')
}

// Gives the console back after the password test, which silences it.
afterEach(() => vi.restoreAllMocks())

describe('withdrawal: terms, fee and the amount', () => {
  // Here 0.00 is what stands before a usable reply; a reply that succeeds without data shows a
  // plain 0 instead, as a later test pins down.
  it('before the terms arrive the balance reads 0.00 and the fee its least, 0.01', async () => {
    const kit = await bootWithdraw({ terms: fail('读取失败') })
    expect(kit.notices()).toEqual(['读取失败'])
    expect(lines(kit)).toEqual(['当前余额0.00元', '提现手续费比例:0;应付手续费:0.01'])
  })

  // The fee is amount times rate, cut to cents and raised to 0.01 if less: 1 at 0.006 is 0.006 and
  // becomes 0.01, while 1.15 at 0.01 is 0.0115 and is cut to 0.01. The row with 116 guards against
  // float error: 1.16 * 100 is 115.99999999999999, which a bare cut would turn into 1.15.
  it.each([
    ['0.006', '100', '0.60'],
    ['0.006', '10', '0.06'],
    ['0.006', '1', '0.01'],
    ['0.006', '345', '2.07'],
    ['0.01', '1.15', '0.01'],
    ['0.01', '116', '1.16'],
    [0, '100', '0.01'],
    [undefined, '100', '0.01'],
    ['0.006', '', '0.01'],
  ])('the rate %s and the amount "%s" give the fee %s, cut to whole cents', async (withdraw_per, money, fee) => {
    // The balance of 5000 lies far above the amounts in the table, so the cap plays no part.
    const kit = await bootWithdraw({ terms: ok({ can_cost: '5000', withdraw_per }) })
    await typeWithdraw(kit, money)
    expect(lines(kit)[1]).toBe(`提现手续费比例:${withdraw_per ?? 0};应付手续费:${fee}`)
  })

  // The fee is taken on the whole balance: 100 at 0.006 costs 0.60, which leaves 99.40.
  it('shows the balance as sent and what may be withdrawn after the fee; "全部提现" fills it', async () => {
    const kit = await bootWithdraw()
    expect(lines(kit)[0]).toBe('当前余额100元，可提现余额99.40元')
    await kit.tap('全部提现')
    expect(amount(kit)).toBe('99.40')
  })

  it.each([
    ['a zero balance', 0],
    ['a balance below the least fee', '0.005'],
  ])('with %s nothing may be withdrawn: no "可提现余额", "全部提现" fills 0.00 and sends no withdrawal', async (_name, can_cost) => {
    const kit = await bootWithdraw({ terms: ok({ can_cost, withdraw_per: '0.006' }) })
    expect(lines(kit)[0]).toBe(`当前余额${can_cost}元`)
    await kit.tap('全部提现')
    expect(amount(kit)).toBe('0.00')
    // The account is checked before the amount, so it must be filled for the notice about the
    // amount to appear.
    await kit.type('请输入支付宝账号', 'zhang@example.com')
    await kit.tap('确定提现')
    expect(kit.notices()).toEqual(['提现金额必须大于0'])
    expect(dialogOpen()).toBe(false)
    expect(kit.requests('/api/user/applyWithdraw')).toEqual([])
  })

  it('missing terms count as 0', async () => {
    const kit = await bootWithdraw({ terms: ok(null) })
    expect(lines(kit)).toEqual(['当前余额0元', '提现手续费比例:0;应付手续费:0.01'])
  })

  // The cap is the balance less its fee: for 10.01 the fee is 0.06, so 9 stays below 9.95 and
  // keeps its form without added decimals. The comparison must be numeric, since as strings "150"
  // sorts before "99.40" and would slip through.
  it.each([
    ['150', '100', '99.40'],
    ['99.41', '100', '99.40'],
    ['99.40', '100', '99.40'],
    ['9', '10.01', '9'],
    ['', '100', ''],
    ['5', '0', '0.00'],
  ])('leaving the field with "%s" (balance %s) keeps "%s"', async (typed, can_cost, kept) => {
    const kit = await bootWithdraw({ terms: ok({ can_cost, withdraw_per: '0.006' }) })
    await typeWithdraw(kit, typed)
    await blurAmount(kit)
    expect(amount(kit)).toBe(kept)
  })

  // Extra decimals are cut, not rounded: 12.345 would round to 12.35. "0." has to survive, or
  // nobody could type the decimals after it.
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['0.', '0.'],
    ['00.5', '00.5'],
    ['50块', '50'],
  ])('the amount field keeps of "%s" only "%s"', async (typed, kept) => {
    const kit = await bootWithdraw()
    await typeWithdraw(kit, typed)
    expect(amount(kit)).toBe(kept)
  })
})

describe('withdrawal: checks and the password dialog', () => {
  // The order of the checks shows in the rows: with both fields empty only the account is
  // reported. "0." passes as filled but counts as zero.
  it.each([
    ['', '', '请输入支付宝账号'],
    ['', '10', '请输入支付宝账号'],
    ['zhang@example.com', '', '请输入提现金额'],
    ['zhang@example.com', '0', '提现金额必须大于0'],
    ['zhang@example.com', '0.00', '提现金额必须大于0'],
    ['zhang@example.com', '0.', '提现金额必须大于0'],
  ])('account "%s" and amount "%s": only "%s", no dialog', async (account, money, notice) => {
    const kit = await bootWithdraw()
    if (account) await kit.type('请输入支付宝账号', account)
    await typeWithdraw(kit, money)
    await kit.tap('确定提现')
    expect(kit.notices()).toEqual([notice])
    expect(dialogOpen()).toBe(false)
  })

  it('the name may stay empty; the dialog shows the amount, the fee and six empty cells with the keyboard', async () => {
    const kit = await bootWithdraw()
    await kit.type('请输入支付宝账号', 'zhang@example.com')
    // More than the 99.40 that leaving the field would allow; the dialog shows the amount as it
    // stands in the field.
    await typeWithdraw(kit, '100')
    await kit.tap('确定提现')
    expect(dialogOpen()).toBe(true)
    const dialog = document.querySelector('.tixian-modal')!.textContent!.replace(/\s+/g, '')
    expect(dialog).toContain('输入密码')
    expect(dialog).toContain('提现￥100提现手续费比例:0.006;应付手续费:0.60')
    expect(filledCells(kit)).toBe(0)
    expect(keyboardShown()).toBe(true)
  })

  // The stored 0.3 less 0.1 must be exactly 0.2, where plain float subtraction gives
  // 0.19999999999999998. The fee is not taken from the stored money.
  it('five digits send nothing; the sixth sends every key, the amount as typed, and the exact new balance', async () => {
    const kit = await bootWithdraw({ balance: '0.3', fakeTimers: true })
    await openDialog(kit, '0.1')
    await press(kit, PASSWORD.slice(0, 5))
    expect(filledCells(kit)).toBe(5)
    expect(kit.requests('/api/user/applyWithdraw')).toEqual([])
    await press(kit, PASSWORD.slice(5))
    expect(kit.last('/api/user/applyWithdraw')?.body).toEqual({
      type_name: '支付宝',
      bank_card: '',
      bank_name: 'zhang@example.com',
      bank_subbranch: '',
      realname: '张三',
      money: '0.1',
      pay_password: PASSWORD,
    })
    expect(kit.notices()).toEqual(['提现申请已提交'])
    expect(kit.store.vuex_user_money).toBe(0.2)
    // The two steps pin the delay to 500 ms: still on the page at 499, gone one millisecond later.
    await kit.advance(499)
    expect(kit.route()).toBe('pages/my/ningqian_tixian')
    await kit.advance(1)
    expect(kit.route()).toBe('pages/my/ningqian')
    expect(kit.last('/api/user/data')?.body).toEqual({ type: 'money' })
  })

  it.each([
    ['a wrong payment password', '交易密码错误'],
    ['a refusal of the amount', '可提现余额不足'],
  ])('after %s the message shows, the dialog stays with empty cells and a new try sends again', async (_c, msg) => {
    const kit = await bootWithdraw()
    // Only the first request is refused; the retry falls back to the accepting reply from
    // bootWithdraw.
    kit.reply('/api/user/applyWithdraw', fail(msg), { once: true })
    await openDialog(kit)
    await press(kit, '000000')
    expect(kit.notices()).toEqual([msg])
    expect(dialogOpen()).toBe(true)
    expect(filledCells(kit)).toBe(0)
    // Still the seeded string, so the refusal did not touch it; after the accepted retry it is the
    // number 150.
    expect(kit.store.vuex_user_money).toBe('200.00')
    expect(kit.route()).toBe('pages/my/ningqian_tixian')
    await press(kit, PASSWORD)
    expect(kit.requests('/api/user/applyWithdraw').map((r) => r.body.pay_password)).toEqual(['000000', PASSWORD])
    expect(kit.store.vuex_user_money).toBe(150)
  })

  it('the close mark closes the dialog and empties its cells; the delete key takes back a digit', async () => {
    const kit = await bootWithdraw()
    await openDialog(kit)
    await press(kit, '9876')
    ;(document.querySelector('.tixian-modal__close') as HTMLElement).click()
    await kit.flush()
    expect(dialogOpen()).toBe(false)
    expect(kit.requests('/api/user/applyWithdraw')).toEqual([])
    await kit.tap('确定提现')
    expect(filledCells(kit)).toBe(0)
    // "<" is the delete key: 1234 becomes 123, and 456 then completes 123456, which sends.
    await press(kit, '1234<')
    expect(filledCells(kit)).toBe(3)
    await press(kit, '456')
    expect(kit.requests('/api/user/applyWithdraw').map((r) => r.body.pay_password)).toEqual(['123456'])
  })

  it('while the request runs more digits are ignored and "确定提现" is disabled; one request goes out', async () => {
    const kit = await bootWithdraw({ fakeTimers: true })
    kit.reply('/api/user/applyWithdraw', ok(null, '提现申请已提交'), { delay: 400 })
    await openDialog(kit)
    await press(kit, PASSWORD)
    expect(submit(kit).disabled).toBe(true)
    // If the keys still worked, deleting one digit and adding another would complete six again and
    // send a second request.
    await press(kit, '<1')
    await kit.advance(400)
    expect(kit.requests('/api/user/applyWithdraw')).toHaveLength(1)
    // The answer has arrived, but the page stays for another 500 ms, and the button must not allow
    // a second withdrawal in that time.
    expect(submit(kit).disabled).toBe(true)
  })

  it('leaving within the 500 ms goes back once only', async () => {
    const kit = await bootWithdraw({ fakeTimers: true })
    await openDialog(kit)
    await press(kit, PASSWORD)
    await kit.back()
    // Runs well past the 500 ms. A timer that outlived the page would go back once more and take
    // the balance page off the stack too.
    await kit.advance(1000)
    expect(kit.stack()).toEqual(['pages/my/zhifuqu', 'pages/my/ningqian'])
  })

  it('the payment password is written to no log, store key or storage', async () => {
    // Set before booting, so that output during the start is caught as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    const kit = await bootWithdraw()
    kit.reply('/api/user/applyWithdraw', fail('交易密码错误'), { once: true })
    await openDialog(kit)
    // The first entry is refused and the second accepted, so both paths are searched for the
    // password.
    await press(kit, PASSWORD)
    await press(kit, PASSWORD)
    // Objects are turned into JSON so that a password inside one is found;
    // JSON.stringify(undefined) gives undefined, hence the empty string.
    const logged = spies.flatMap((s) => s.mock.calls).map((args) => args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? ''))).join(' '))
    expect(logged.filter((l) => l.includes(PASSWORD))).toEqual([])
    expect(JSON.stringify(kit.store.$state)).not.toContain(PASSWORD)
    expect(Array.from(kit.fakes.memory.values()).join()).not.toContain(PASSWORD)
    expect(
      pageRequests(kit)
        .filter((r) => (JSON.stringify(r.body) ?? '').includes(PASSWORD))
        .map((r) => r.path),
    ).toEqual(['/api/user/applyWithdraw', '/api/user/applyWithdraw'])
  })
})

// While a dialog shows, the page behind it is out of reach of a screen
// reader (inert) and comes back when it closes, also with dialogs stacked;
// the live region is there, empty, from the start, and a figure the user
// changes is said through it, the figure as first drawn is not.
import { describe, expect, it } from 'vitest'
import { ok } from '~kit/index'
import { platform } from '@/platform'
import { LIVE_REGION_ID } from '@/platform/live-region'
import { amountOf, bootCashier, chooseWay, ORDER, passwordField, PAY } from '../pay/cashier-kit'

const bootOrder = () => bootCashier({ route: PAY, query: { house_order_id: '12' }, load: ['/api/pay/houseMonthMoney', ok(ORDER)] })

const region = () => document.getElementById(LIVE_REGION_ID)
const inert = (el: Element | null | undefined) => !!el?.closest('[inert]')
const button = (text: string) => Array.from(document.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)

describe('the page behind a dialog', () => {
  it('is inert while the password dialog shows, also under a second dialog, and reachable again once both close', async () => {
    const kit = await bootOrder()
    await chooseWay(kit, '零钱支付')
    expect(inert(button('确认支付'))).toBe(false)

    await kit.tap('确认支付')
    const field = passwordField(kit)
    expect(field).toBeTruthy()
    expect(inert(field)).toBe(false)
    expect(inert(button('确认支付'))).toBe(true)
    expect(inert(kit.el().querySelector('.cashier__amount'))).toBe(true)

    // a confirmation over the password dialog: now that dialog is behind too
    const asked = platform.ui.modal({ content: '确定离开吗？' })
    await kit.flush()
    expect(inert(field)).toBe(true)
    expect(inert(button('确认支付'))).toBe(true)
    const question = document.querySelector('[data-kit-modal]')
    expect(question?.textContent).toContain('确定离开吗？')
    expect(inert(question)).toBe(false)

    await kit.tap('取消')
    await asked
    expect(inert(field)).toBe(false)
    expect(inert(button('确认支付'))).toBe(true)

    await kit.back()
    expect(passwordField(kit)).toBeFalsy()
    expect(inert(button('确认支付'))).toBe(false)
    expect(document.querySelectorAll('[inert]')).toHaveLength(0)
  })
})

describe('the live region', () => {
  it('is in the page from the start, empty, and says the amount when the pay way changes it, not when it is first drawn', async () => {
    const kit = await bootOrder()
    await kit.advance(100)
    expect(region()).toBeTruthy()
    expect(region()!.textContent).toBe('')
    expect(amountOf(kit)).toBe('￥100.00')

    await kit.tap('微信支付')
    await kit.advance(100)
    expect(amountOf(kit)).toBe('￥100.60')
    expect(region()!.textContent).toBe('支付金额￥100.60')

    await chooseWay(kit, '零钱支付')
    await kit.advance(100)
    expect(region()!.textContent).toBe('支付金额￥100.00')
  })
})

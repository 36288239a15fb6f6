// A signed-in landlord opens a let house from its group, restores a former
// occupant, adds a new one through the occupant editor and takes him off the
// lease again; the let-house page shows each change when he comes back.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp } from './harness.mjs'

const { withApp } = useApp()

const HOUSES = 'pages/fangdong/xianyoufanyan/fanyan_fenzhu'
const LET_HOUSE = 'pages/fangdong/xianyoufanyan/zhuhu_xingxi'
const FORMER = 'pages/fangdong/xianyoufanyan/zhuhu_xingxi_list'
const EDITOR = 'pages/zuke/zhaizufanyuan/addzhuhu_xingxi'

/**
 * Reads the titles as they stand, without waiting, so callers first wait for a row that proves the
 * list is drawn or updated.
 */
const names = (host) => host.locator('.van-cell__title').allTextContents()
const currentRoute = (page) => page.evaluate(() => window.__nav.current()?.route)

test('a landlord restores, adds and removes occupants of a let house', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await page.goto(url)
      await page.waitForFunction(() => window.__nav)
      await page.evaluate((r) => window.__nav.open(r), `/${HOUSES}?cid=101`)
      const houses = hostOf(page, HOUSES)
      await houses.locator('.group-houses__row', { hasText: '103' }).tap()

      const house = hostOf(page, LET_HOUSE)
      // House 103 of group 101 has the id 10103, sent as a string.
      assert.deepEqual((await waitForApiRequest('/api/rent/feesDetail')).body, { gid: '10103' })
      await house.getByText('历史信息记录', { exact: true }).waitFor()
      // The history row is a cell too, so one cell doesn't prove that the occupants have arrived;
      // a second one does. The route goes in as an argument because the function runs in the
      // browser, where the test's constants don't exist.
      await page.waitForFunction((r) => document.querySelectorAll(`.page-host[data-route="${r}"] .van-cell`).length > 1, LET_HOUSE)
      // The baseline for both later comparisons, with the history row at its head.
      const before = await names(house)

      // a former occupant comes back among the current ones
      await house.getByText('历史信息记录', { exact: true }).tap()
      const former = hostOf(page, FORMER)
      await former.locator('.van-cell').first().waitFor()
      // Takes the first name, which belongs to the same cell tapped next; the dialog must then ask
      // about that very name.
      const [restored] = await names(former)
      await former.locator('.van-cell').first().tap()
      await former.getByText('恢复', { exact: true }).tap()
      await page
        .locator('.van-dialog', { hasText: `是否恢复住户[${restored}]` })
        .locator('.van-dialog__confirm')
        .tap()
      assert.equal((await waitForApiRequest('/api/rent/roomUserRecover')).path, '/api/rent/roomUserRecover')
      // Waiting for the card to go lets the restore finish on this page before the step back.
      await former.locator('.occupant-card').waitFor({ state: 'detached' })
      await page.goBack()
      await house.getByText(restored, { exact: true }).waitFor()
      // The restored occupant is expected last, after the unchanged earlier rows.
      assert.deepEqual(await names(house), [...before, restored])

      // a new occupant, added by the landlord, carries the lease's tenant
      await house.getByText('添加住户', { exact: true }).tap()
      const editor = hostOf(page, EDITOR)
      await editor.locator('input[placeholder="请输入姓名"]').fill('测试新人')
      await editor.locator('input[placeholder="请输入你的手机号"]').fill('13712345678')
      await editor.getByText('确定', { exact: true }).tap()
      const saved = await waitForApiRequest('/api/rent/roomUserSave')
      assert.equal(saved.body.name, '测试新人')
      assert.equal(saved.body.id, '')
      assert.notEqual(Number(saved.body.handle_uid), 0)
      await house.getByText('测试新人', { exact: true }).waitFor()
      // No step back is made here: the editor returns to the house by itself after saving.
      assert.equal(await currentRoute(page), LET_HOUSE)

      // and leaves again with a reason
      await house.getByText('测试新人', { exact: true }).tap()
      await house.getByText('编辑', { exact: true }).tap()
      await editor.getByText('删除', { exact: true }).tap()
      await page.locator('.van-action-sheet', { hasText: '请选择搬离原因' }).getByText('信息错误', { exact: true }).tap()
      await page.locator('.van-dialog', { hasText: '搬离原因[信息错误]' }).locator('.van-dialog__confirm').tap()
      const removed = await waitForApiRequest('/api/rent/roomUserDel')
      // The chosen reason travels twice, as a code and as the label shown in the sheet, while uid
      // is sent as a number.
      assert.deepEqual([removed.body.reason_type, removed.body.reason_name, removed.body.uid], ['infoerr', '信息错误', 10001])
      // The removal must reach the list before names reads it, or the old row could still be
      // counted.
      await house.getByText('测试新人', { exact: true }).waitFor({ state: 'detached' })
      // The new occupant is gone and the restored one stays, so removing one leaves the other's
      // change in place. slice(1) drops the history row from the baseline because it is spelled
      // out in front.
      assert.deepEqual(await names(house), ['历史信息记录', ...before.slice(1), restored])
    },
    { token: 'demo-token' },
  ),
)

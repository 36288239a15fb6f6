// A landlord's managers on the fixture server in a phone-sized browser: the
// demo user invites a user, answers invitations on his manager side (he has
// invited himself too, so one session walks a link all the way round),
// assigns houses and grants a permission to that link, sees the granted tile
// on his manager grid, and ends a link with the payment password.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp, waitRoute } from './harness.mjs'
import { swipeLeft } from './roads.mjs'

const { withApp } = useApp()
const DEMO = { token: 'demo-token' }
const PAY_PASSWORD = '123456'

const MANAGERS = 'pages/fangdong/guanliyvan/guanliyvan'
const LANDLORDS = 'pages/guanliyvan/fangdong/fangdong'

const open = (page, route) => page.evaluate((r) => window.__nav.open('/' + r), route)
const back = (page) => page.evaluate(() => window.__nav.back(1))
const toast = (page, text) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible' })
const linkRow = (host, name) => host.locator('.swipe-row', { has: host.page().getByText(name, { exact: true }) })

async function typePassword(page, text) {
  const field = page.locator('.van-popup:visible input[placeholder="请输入交易密码"]')
  await field.fill(text)
  await page.locator('.van-popup:visible').getByText('确定', { exact: true }).tap()
}

test('invite, answer, assign houses, grant a permission and see its tile, end a link', { timeout: 120_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await page.goto(url)
      await page.waitForFunction(() => window.__nav?.current()?.route === 'pages/index/index')
      const home = hostOf(page, 'pages/index/index')
      await home.getByText('ID：10001', { exact: true }).waitFor()

      // the landlord grid's "管理员" tile opens the managers page
      await home.locator('.home-roles__tile', { hasText: '房东' }).tap()
      await home.locator('.home-grid__tile', { hasText: '管理员' }).tap()
      await waitRoute(page, MANAGERS)
      const managers = hostOf(page, MANAGERS)
      await managers.getByText('李管家', { exact: true }).waitFor()
      // a refused manager reads as refused, beside the pending one's state
      await linkRow(managers, '赵敏').getByText('已拒绝', { exact: true }).waitFor()
      await linkRow(managers, '王小明').getByText('待同意', { exact: true }).waitFor()
      assert.equal(
        await linkRow(managers, '李管家')
          .getByText(/^(待同意|已拒绝)$/)
          .count(),
        0,
      )

      // invite 孙磊 by phone number
      await managers.getByText('新增管理员', { exact: true }).tap()
      const add = hostOf(page, 'pages/fangdong/guanliyvan/addguanliyvan')
      await add.locator('input[placeholder="请输入ID号或者手机号"]').fill('13900000005')
      await add.locator('input[placeholder="请输入ID号或者手机号"]').press('Enter')
      const found = add.locator('.add-manager__row', { hasText: '孙磊' })
      await found.getByText('添加', { exact: true }).tap()
      await toast(page, '添加成功')
      await waitRoute(page, MANAGERS)
      await linkRow(managers, '孙磊').getByText('待同意', { exact: true }).waitFor()

      // on the manager side: refuse 张房东, accept his own invitation
      await open(page, LANDLORDS)
      const landlords = hostOf(page, LANDLORDS)
      await linkRow(landlords, '刘房东').getByText('已拒绝', { exact: true }).waitFor()
      await linkRow(landlords, '张房东').getByText('同意', { exact: true }).tap()
      await page.locator('.van-dialog', { hasText: '是否同意' }).getByText('拒绝', { exact: true }).tap()
      await linkRow(landlords, '张房东').getByText('已拒绝', { exact: true }).waitFor()
      await linkRow(landlords, '演示用户').getByText('同意', { exact: true }).tap()
      await page.locator('.van-dialog', { hasText: '是否同意' }).getByText('同意', { exact: true }).tap()
      assert.deepEqual((await waitForApiRequest('/api/user/agree', { where: (r) => r.body.id === 4 })).body, { id: 4, state: 1 })
      await landlords.locator('.swipe-row', { hasText: '演示用户' }).locator('.van-button').waitFor({ state: 'detached' })
      await back(page)

      // the accepted link opens its detail page: hand him two houses of 阳光花园3栋2单元
      await waitRoute(page, MANAGERS)
      await linkRow(managers, '演示用户').getByText('房源：20个').waitFor()
      await managers.getByText('演示用户', { exact: true }).tap()
      await waitRoute(page, 'pages/fangdong/guanliyvan/fenpei')
      await hostOf(page, 'pages/fangdong/guanliyvan/fenpei').getByText('分配现管房源', { exact: true }).tap()
      const groups = hostOf(page, 'pages/fangdong/guanliyvan/fenpei_fanyan')
      await groups.getByText('阳光花园3栋2单元', { exact: true }).tap()
      const houses = hostOf(page, 'pages/fangdong/guanliyvan/fanyan_name')
      await houses.locator('.assign-houses__row').first().waitFor()
      assert.equal(await houses.locator('.assign-houses__tick--on').count(), 0, 'no house of this group is his yet')
      const room = (name) => houses.locator('.assign-houses__row', { has: page.locator('.assign-houses__name', { hasText: new RegExp(`^${name}$`) }) })
      await room('101').tap()
      await room('102').tap()
      await houses.getByText('分配房源', { exact: true }).tap()
      await typePassword(page, PAY_PASSWORD)
      await toast(page, '已分配')
      const assigned = await waitForApiRequest('/api/goods/manageAssign')
      assert.deepEqual(assigned.body, { assign_uid: '10001', mch_id: 10001, pay_password: PAY_PASSWORD, assign_id: [10201, 10202], cid: '102' })
      await waitRoute(page, 'pages/fangdong/guanliyvan/fenpei_fanyan')

      // grant "合同管理" besides the codes he holds
      await back(page)
      await hostOf(page, 'pages/fangdong/guanliyvan/fenpei').getByText('分配管理权限', { exact: true }).tap()
      const permissions = hostOf(page, 'pages/fangdong/guanliyvan/qvanxian')
      await permissions.locator('.permissions__row[aria-checked="true"]', { hasText: '现有房源' }).waitFor()
      await permissions.locator('.permissions__row', { hasText: '合同管理' }).tap()
      await permissions.getByText('确认授权', { exact: true }).tap()
      await toast(page, '已授权')
      const granted = await waitForApiRequest('/api/other/setUserAction')
      assert.equal(granted.body.handle_action, 'existing_listings,new_lease,renew_listings,surrender_listings,rent_collect,contract,fault_treat')
      await waitRoute(page, 'pages/fangdong/guanliyvan/fenpei')
      await back(page)

      // the managers page shows the new house count; 孙磊's link ends after a refused and a right password
      await waitRoute(page, MANAGERS)
      await linkRow(managers, '演示用户').getByText('房源：22个').waitFor()
      await swipeLeft(page, linkRow(managers, '孙磊'))
      await linkRow(managers, '孙磊').getByText('删除', { exact: true }).tap()
      await typePassword(page, '000000')
      await toast(page, '交易密码错误')
      assert.equal(await page.locator('.van-popup:visible input[placeholder="请输入交易密码"]').inputValue(), '000000')
      await typePassword(page, PAY_PASSWORD)
      await toast(page, '已删除')
      await managers.getByText('孙磊', { exact: true }).waitFor({ state: 'detached' })

      // the home screen loads its data again: the manager grid has the granted tile
      await page.reload()
      await page.waitForFunction(() => window.__nav?.current()?.route === 'pages/index/index')
      await home.locator('.home-roles__tile', { hasText: '管理员' }).tap()
      await home.locator('.home-grid__tile', { hasText: '合同管理' }).waitFor()
      assert.deepEqual(await home.locator('.home-grid__text').allInnerTexts(), [
        '现有房源',
        '办理新租',
        '续签房源',
        '退租房源',
        '收租',
        '合同管理',
        '故障处理',
        '房东',
      ])
    },
    DEMO,
  ),
)

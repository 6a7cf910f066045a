/*
 * Exercises the pages around a user's account: the cooperation form, the user tab, recharging,
 * binding a phone, removing the account and the favourites. Most tests act on screen and then
 * confirm the effect elsewhere, in a recorded request, a direct call to the back end or another
 * page. Listeners and waits are set up before the action that triggers them, since Playwright does
 * not replay past events. Fixed figures such as the balance and the number of favourites depend on
 * the state startOnHome gives each test.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page, type Response } from '@playwright/test'
import { authorizeAs, dialog, logInAsDemo, openAt, startOnHome, storedToken, waitForPage } from './helpers'

const USER = 'pages/user/user'
const APPLICATION = 'pages/application/application'
const SUBMIT_SUCCESS = 'subPages/order/submitSuccess/submitSuccess'
const RECHARGE = 'subPages/setting/rechargeAmount/rechargeAmount'
const STATEMENT = 'subPages/setting/accountBalance/accountBalance'
const SETTINGS = 'subPages/setting/userSetting/userSetting'
const BIND = 'subPages/setting/bindPhone/bindPhone'
const UNBIND = 'subPages/setting/unbindPhone/unbindPhone'
const ACCOUNT_LOGIN = 'subPages/login/accountLogin/accountLogin'
const AUTH = 'x-plumbrix-Authorization'
const APPLY = '/api/weixinMiniApp/CooperationApply/apply'
// the code the sample back end's SMS stand-in always issues
const SMS_CODE = '123456'
// demo's seeded favourites: a goods, a daily special and one whose goods is gone
const SEEDED_FAVOURITES = 3
/**
 * Read once when the module loads, by a path relative to the working directory, so the tests have
 * to be started from the project root.
 */
const PICTURE = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: readFileSync('public/static/images/logo/logo.png'),
}

test.beforeEach(({ page, request }) => startOnHome(page, request))

/** picks pictures in one go in one of the form's pickers; resolves with the ids their uploads answered */
async function pickPictures(
  page: Page,
  picker: ReturnType<Page['locator']>,
  count: number,
): Promise<string[]> {
  const ids: string[] = []
  // Playwright does not wait for an async listener, so an id may arrive after the preview is
  // already on screen. That is why the ids are polled for below.
  const onUpload = async (r: Response) => {
    if (!r.url().includes('ravozovera_CooperationApply/file/batchUpload')) return
    const body = await r.json()
    for (const files of Object.values(body.data.filesMap as Record<string, Array<{ id: string }>>))
      ids.push(files[0].id)
  }
  page.on('response', onUpload)
  // The chooser event fires during the click. Waiting for it only afterwards could miss it, and
  // awaiting it here would block the click.
  const chooser = page.waitForEvent('filechooser')
  await picker.locator('.van-uploader__upload').click()
  await (
    await chooser
  ).setFiles(Array.from({ length: count }, (_, i) => ({ ...PICTURE, name: `photo-${i}.png` })))
  await expect(picker.locator('.van-uploader__preview')).toHaveCount(count)
  // A preview shows that a file was picked, not that its upload was answered. Returning on the
  // previews alone could hand back too few ids.
  await expect.poll(() => ids.length).toBe(count)
  // The caller holds this same array. If the listener stayed on, the uploads of the next picker
  // would be added to it too, and the ids expected for signBoard would grow from 2 to 3 once the
  // licence is picked.
  page.off('response', onUpload)
  return ids
}

test('a cooperation application goes out with its pictures, is kept under review, and 完成 gives an empty form', async ({
  page,
  request,
}) => {
  const token = await logInAsDemo(page)
  const form = await openAt(page, APPLICATION)
  await form.getByPlaceholder('请输入商家名称').fill('老窖坊')
  await form.getByPlaceholder('请输入姓名').fill('张三')
  await form.getByPlaceholder('请输入联系方式').fill('13800138000')
  await form.locator('.address-picker__line').click()
  // The area picker is confirmed as it opens, with no region chosen. Filtering by a text it
  // contains keeps it apart from the type picker, which has the same class and the same confirm
  // button.
  await page
    .locator('.van-picker')
    .filter({ hasText: '北京市' })
    .getByRole('button', { name: '确认' })
    .click()
  await form.getByTestId('type').click()
  const types = page.locator('.van-picker').filter({ hasText: '连锁加盟' })
  await types.getByText('连锁加盟', { exact: true }).click()
  await types.getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('type')).toContainText('连锁加盟')

  // The pickers are filled strictly one after another, because pickPictures hears every upload of
  // the page and could not tell two running pickers apart.
  const signBoard = await pickPictures(page, form.getByTestId('pictures-signBoard'), 2)
  const licence = await pickPictures(page, form.getByTestId('pictures-businessLicense'), 1)
  const environment = await pickPictures(page, form.getByTestId('pictures-environment'), 1)
  await form.getByPlaceholder('请输入不少于10个字的描述').fill('希望加盟澜樽连锁门店经营')

  await form.getByRole('button', { name: '提交申请' }).click()
  const confirm = dialog(page, '是否确定提交？')
  await expect(confirm).toContainText('确定提交后是不能修改哦！')
  const sent = page.waitForRequest((r) => r.url().includes(APPLY))
  await confirm.getByRole('button', { name: '确认' }).click()
  // A request without a body becomes an empty object, so the comparison below fails and shows the
  // missing fields, where JSON.parse would only throw.
  const body = JSON.parse((await sent).postData() ?? '{}')
  // toMatchObject lets the body carry further fields. The picture fields hold the upload ids
  // joined by commas in the order they were answered. The agreement is expected although the test
  // never ticks it.
  expect(body).toMatchObject({
    cooperationType: 'Franchise',
    cooperationTypeText: '连锁加盟',
    signBoard: signBoard.join(','),
    businessLicense: licence.join(','),
    environment: environment.join(','),
    verifyCode: '',
    agreement: ['isAgreement'],
  })
  const done = await waitForPage(page, SUBMIT_SUCCESS)
  await expect(done).toContainText('资料提交成功')

  // the back end keeps it under review: a second one is refused
  const again = await request.post(APPLY, {
    headers: { [AUTH]: token, 'content-type': 'text/plain' },
    data: JSON.stringify(body),
  })
  expect((await again.json()).data.message).toContain('审核中')

  await done.getByRole('button', { name: '完成' }).click()
  const fresh = await waitForPage(page, APPLICATION)
  await expect(fresh.getByPlaceholder('请输入商家名称')).toHaveValue('')
  await expect(fresh.getByTestId('type')).toContainText('请选择')
  // One box is checked on the otherwise empty form, which fits the agreement having gone out above
  // without a tap.
  await expect(fresh.locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await expect(fresh.locator('.van-uploader__preview')).toHaveCount(0)
})

test('the user tab: a guest sees 微信用户 and 0.00 with no badge and sends nothing; demo sees his figures', async ({
  page,
  request,
}) => {
  // Recording begins here, so calls made while startOnHome ran are not in the list.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/') || r.url().includes('/plumbrix/')) asked.push(r.url())
  })
  const guest = await openAt(page, USER)
  await expect(guest.getByTestId('nickname')).toHaveText('微信用户')
  await expect(guest.getByTestId('balance')).toHaveText('0.00')
  await expect(guest.locator('.van-badge')).toHaveCount(0)
  // The other checks have already waited for the guest's page to render. Only wallet and
  // order-count calls are ruled out; the page may ask for other things.
  expect(asked.filter((u) => /WalletAccount|orderSubscriptNumber/.test(u))).toEqual([])

  const token = await logInAsDemo(page)
  // The expected badges come from the back end itself, so this test goes on working if demo's
  // seeded orders change.
  const counts = (
    await (
      await request.get('/api/weixinMiniApp/Order/orderSubscriptNumber', { headers: { [AUTH]: token } })
    ).json()
  ).data.orderSubscriptNumber as Record<string, number>
  const mine = await openAt(page, USER)
  await expect(mine.getByTestId('nickname')).toHaveText('澜樽用户')
  await expect(mine.getByTestId('balance')).toHaveText('1288.50')
  // A count of 0, or one missing from the answer, means no badge at all. Others are capped: 7
  // shows as 7, and 120 would show as 99.
  for (const key of ['toPayCount', 'toSendCount', 'toSignCount', 'toCommentCount', 'afterSalesCount']) {
    const badge = mine.getByTestId(`order-tool-${key}`).locator('.van-badge')
    if (counts[key]) await expect(badge).toHaveText(String(Math.min(counts[key], 99)))
    else await expect(badge).toHaveCount(0)
  }
  // If every count were 0, the loop would only have confirmed missing badges; this makes sure at
  // least one number was compared.
  expect(Object.values(counts).some((n) => n > 0)).toBe(true)
})

test('a recharge of 100 paid in the simulated WeChat dialog shows in the balance and first in the statement', async ({
  page,
}) => {
  await logInAsDemo(page)
  const recharge = await openAt(page, RECHARGE)
  await recharge.getByPlaceholder('请输入金额').fill('100')
  await recharge.getByTestId('recharge').click()
  const wechat = dialog(page, '模拟微信支付')
  await wechat.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(recharge.getByPlaceholder('请输入金额')).toHaveValue('0')

  await openAt(page, USER)
  // The seeded 1288.50 plus the 100 just paid.
  await expect(page.getByTestId('balance')).toHaveText('1388.50')
  await page.getByText('账户余额(元)').click()
  const statement = await waitForPage(page, STATEMENT)
  await statement.locator('.van-tab').filter({ hasText: '充值' }).click()
  // Taking the first row checks the order as well: the newest recharge has to stand on top of the
  // filtered statement.
  await expect(statement.getByTestId('amount').first()).toHaveText('+100.00')
})

test('a recharge amount is the text as typed: pasted markup and three decimals are refused with what is wrong, spaces around an amount are not', async ({
  page,
}) => {
  await logInAsDemo(page)
  const recharge = await openAt(page, RECHARGE)
  const field = recharge.getByPlaceholder('请输入金额')
  // Holds the amount of each recharge call as sent, which shows both what the form held back and
  // how it changed what was typed.
  const recharges: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('/User/recharge'))
      recharges.push(new URL(req.url()).searchParams.get('recharge') ?? '')
  })
  for (const [typed, refusal] of [
    ['<script>alert(1)</script>(2)', '请输入正确的充值金额'],
    ['50000.001', '充值金额最多两位小数'],
  ]) {
    await field.fill(typed)
    // The field has to keep the text untouched. If it dropped characters while typing, the markup
    // could shrink to a plain number and be accepted.
    await expect(field).toHaveValue(typed)
    await recharge.getByTestId('recharge').click()
    await expect(page.getByText(refusal)).toBeVisible()
    // The message has to be gone before the next round, so that each refusal is seen on its own.
    await expect(page.getByText(refusal)).toBeHidden()
  }
  // Both refusals come from the form. 50000.001 is also above the limit, yet the complaint is
  // about its decimals, and no request went out.
  expect(recharges).toEqual([])
  await expect(dialog(page, '模拟微信支付')).toHaveCount(0)

  // the back end's limit is said in its own words
  await field.fill('50000.01')
  await recharge.getByTestId('recharge').click()
  await expect(page.getByText('单次充值不能超过50000元')).toBeVisible()

  await field.fill(' 12.50 ')
  await recharge.getByTestId('recharge').click()
  await expect(dialog(page, '模拟微信支付')).toBeVisible()
  // 50000.01 has two decimals, so it passes the form and is turned down by the back end. The
  // spaces around 12.50 are trimmed before sending, while its trailing zero stays, as the amount
  // travels as text.
  expect(recharges).toEqual(['50000.01', '12.50'])
})

test('newbie binds 13900139001 with the SMS code and unbinds it again', async ({ page }) => {
  await authorizeAs(page, 'newbie')
  await expect(dialog(page, '提示')).toContainText('您还没完善个人信息')
  // a user without a phone is asked at every start to complete his profile; this test starts past that question
  await page.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem('FULL_USER_INFO') ?? '{}')
    // Only value is replaced and the entry's other fields are kept. This has to happen before the
    // settings are opened, or the question could come up again over them.
    localStorage.setItem('FULL_USER_INFO', JSON.stringify({ ...entry, value: 2 }))
  })
  const settings = await openAt(page, SETTINGS)
  await expect(settings.getByTestId('phone')).toContainText('未绑定')
  await settings.getByTestId('phone').click()

  const bind = await waitForPage(page, BIND)
  await bind.getByPlaceholder('请输入手机号码').fill('13900139001')
  await bind.getByTestId('get-code').click()
  // The seconds tick down, so a pattern is matched. Seeing the countdown also means the request
  // for a code has been handled before one is typed in.
  await expect(bind.getByTestId('get-code')).toContainText(/\d+秒后重新获取/)
  await bind.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await bind.getByTestId('bind').click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await waitForPage(page, SETTINGS)
  // The locator from before the binding is used again; it looks the element up anew, so it reads
  // the number now shown.
  await expect(settings.getByTestId('phone')).toContainText('13900139001')

  await settings.getByTestId('phone').click()
  const unbind = await waitForPage(page, UNBIND)
  await expect(unbind.getByTestId('number')).toHaveText('手机号码：13900139001')
  await unbind.getByTestId('unbind').click()
  await dialog(page, '确认解绑手机').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('解绑成功')).toBeVisible()
  await waitForPage(page, SETTINGS)
  await expect(settings.getByTestId('phone')).toContainText('未绑定')
})

test('demo removes his account, lands on the login, and a new login as demo asks to complete the profile', async ({
  page,
  request,
}) => {
  // Kept so that the token can be tried again once the account is gone.
  const old = await logInAsDemo(page)
  const settings = await openAt(page, SETTINGS)
  await settings.getByTestId('remove').click()
  await dialog(page, '提示').getByRole('button', { name: '确定' }).click()
  await waitForPage(page, ACCOUNT_LOGIN)
  // The slashes in the redirect may be plain or percent-encoded, so each one in the route becomes
  // a group that takes either: subPages/setting turns into subPages(/|%2F)setting.
  await expect(page).toHaveURL(new RegExp(`redirect=(/|%2F)${SETTINGS.replace(/\//g, '(/|%2F)')}`))
  const stale = await request.get('/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera/User/queryDetail', {
    headers: { [AUTH]: old },
  })
  // Shows that the back end itself has dropped the token; clearing it in the browser alone would
  // still let this call through.
  expect(stale.status()).toBe(401)

  await authorizeAs(page, 'demo')
  await expect(dialog(page, '提示')).toContainText('您还没完善个人信息，是否前往完善？')
  // The new login has to store a token of its own, not bring back the old one.
  expect(await storedToken(page)).not.toBe(old)
})

/** a finger's swipe from right to left across the element, as the kit's swipe cell reads it */
async function swipeLeft(target: Locator) {
  // boundingBox gives null for an element that is not visible, so the caller has to have seen the
  // row first. Its figures are viewport coordinates, the same that clientX and clientY use.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // The function runs in the browser and cannot see this scope, so the coordinates are passed in
  // as an argument. The swipe begins and ends 10 px inside the edges to stay on the element.
  await target.evaluate(
    (el, { from, to, y }) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // On touchend the finger has left, so touches is empty, while changedTouches still tells
      // where it was lifted. Bubbling lets a handler on a parent element receive the events.
      const send = (type: string, x: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        )
      send('touchstart', from)
      // Moves go in steps of 20 px. On a row from 0 to 390 they run from 380 down to 20, as the
      // next step, 0, lies past the end point of 10; touchend then reports 10.
      for (let x = from; x >= to; x -= 20) send('touchmove', x)
      send('touchend', to)
    },
    { from: box.x + box.width - 10, to: box.x + 10, y },
  )
}

test('a goods marked on its detail page is listed among the favourites with its price; a swipe deletes it', async ({
  page,
}) => {
  await logInAsDemo(page)
  await page.goto('/#/subPages/goods/goodsDetail/goodsDetail?id=102')
  const detail = await waitForPage(page, 'subPages/goods/goodsDetail/goodsDetail')
  await detail.getByTestId('goods-favorite').click()
  // Leaving before this message could open the favourites while the new one is still being saved.
  await expect(page.getByText('收藏成功')).toBeVisible()

  const favourites = await openAt(page, 'subPages/service/userFavorite/userFavorite')
  const rows = favourites.getByTestId('favourite')
  // demo's three seeded favourites, and the new one first
  await expect(rows).toHaveCount(SEEDED_FAVOURITES + 1)
  const row = rows.first()
  // Only the form is checked, a currency sign and a number with optional decimals, so a changed
  // price in the seed data does no harm.
  await expect(row.getByTestId('price')).toHaveText(/^￥\d+(\.\d+)?$/)
  // Exactly one row carries this notice, the seeded favourite whose goods is gone.
  await expect(favourites.getByText('该商品已下架或不存在')).toHaveCount(1)
  await swipeLeft(row)
  await row.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除收藏成功')).toBeVisible()
  // After the deletion, row stands for whatever is first by then, so its absence cannot be tested
  // through it; the total going from 4 back to 3 is checked instead.
  await expect(rows).toHaveCount(SEEDED_FAVOURITES)
})

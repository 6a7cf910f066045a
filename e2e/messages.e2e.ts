/*
 * Follows demo's unread system notices from the message centre into the list and back, and checks
 * that opening the list marks them as read. The counts on screen are compared with the requests
 * that the page sends and, at the end, with the back end's own number.
 */
import { expect, test } from '@playwright/test'
import { logInAsDemo, openAt, startOnHome, waitForPage } from './helpers'

const USER = 'pages/user/user'
const CENTRE = 'subPages/service/myMessage/myMessage'
const DETAIL = 'subPages/service/myMessage/myMessageDetail'
const AUTH = 'x-plumbrix-Authorization'
const UNREAD = '/api/weixinMiniApp/SystemMessages/getUnreadSystemMessagesNumber'

test.beforeEach(({ page, request }) => startOnHome(page, request))

test("the centre shows demo's unread system notices; opening 系统通知 reads them, and back in the centre none is left", async ({
  page,
  request,
}) => {
  const token = await logInAsDemo(page)
  const user = await openAt(page, USER)
  await user.getByRole('button', { name: '我的消息' }).click()
  const centre = await waitForPage(page, CENTRE)
  // The centre's order is relied on by index: system notices first, then order records, then
  // cooperation reviews.
  const channels = centre.getByTestId('message-channel')
  await expect(channels.nth(0).getByTestId('unread-line')).toHaveText('您有3条未读系统消息')
  await expect(channels.nth(0).locator('.van-badge')).toHaveText('3')
  await expect(channels.nth(1).getByTestId('unread-line')).toHaveText('您有5条未读订单记录消息')
  await expect(channels.nth(2).getByTestId('unread-line')).toHaveText('您有3条未读合作申请审核提醒消息')

  const marks: Promise<unknown>[] = []
  // Attached before the channel is opened, because requests sent earlier would go unnoticed. Each
  // matching request adds the promise of its response to marks.
  page.on('request', (r) => {
    if (r.url().includes('/UserSystemMessage/add')) marks.push(r.response())
  })
  await channels.filter({ hasText: '系统通知' }).click()
  const detail = await waitForPage(page, DETAIL)
  await expect(page.getByTestId('nav-bar')).toContainText('系统通知')
  const cards = detail.getByTestId('message-card')
  await expect(cards).toHaveCount(5)
  await expect(cards.first()).toContainText('系统维护通知')
  // the unread ones keep their mark while the list is open
  await expect(cards.locator('img[alt="未读"]')).toHaveCount(3)
  // First waits until all three requests have been sent, then for their responses. Promise.all
  // alone would cover only those collected so far, and the centre might be read again before the
  // last notice was marked.
  await expect.poll(() => marks.length).toBe(3)
  await Promise.all(marks)

  await page.goBack()
  await waitForPage(page, CENTRE)
  await expect(channels.nth(0).getByTestId('unread-line')).toHaveText('您有0条未读系统消息')
  // At zero the line still shows its 0, but the badge has to disappear altogether.
  await expect(channels.nth(0).locator('.van-badge')).toHaveCount(0)
  const left = await (await request.get(UNREAD, { headers: { [AUTH]: token } })).json()
  expect(left.data.unreadMessagesNumber).toBe(0)
})

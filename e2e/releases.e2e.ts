/*
 * Walks demo's own releases and subscriptions through the browser, from list to detail and back.
 * Every test begins at the state startOnHome leaves, logs in as demo and moves on by the route
 * constants, waiting for each page before touching it. The first test deletes a release on screen
 * and then asks the back end with the token of the same login, so the list and the stored data are
 * both checked. The loop below it registers one logistics test per listed order.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { dialog, logInAsDemo, openAt, startOnHome, waitForPage } from './helpers'

const USER_TAB = 'pages/user/user'
const MY_RELEASE = 'subPages/service/myRelease/myRelease'
const DETAIL = 'subPages/service/myRelease/myReleaseDetail'
const MY_SUBSCRIBE = 'subPages/service/mySubscribe/mySubscribe'
const LOGISTICS = 'subPages/order/viewLogistics/viewLogistics'
const MINE = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera/PublicationApproval/queryMyPublication'

test.beforeEach(({ page, request }) => startOnHome(page, request))

/** the source ids of demo's releases in a review state, as the back end has them */
async function releasesOf(request: APIRequestContext, token: string, status: string): Promise<string[]> {
  // One page of 50 rows is read. The absence check further down holds while demo has no more
  // releases than that in the state, as an id past the page would also read as absent.
  const res = await request.get(`${MINE}?publicationApprovalStatus=${status}&plumbrix_size=50`, {
    headers: { 'x-plumbrix-Authorization': token },
  })
  expect(res.ok()).toBe(true)
  return ((await res.json()).data.rows as Array<{ sourceId: string }>).map((r) => r.sourceId)
}

test('under 审核中 a business transfer opens with its stamp; 删除发布 → 是 goes back to the list without it', async ({
  page,
  request,
}) => {
  const token = await logInAsDemo(page)
  const user = await openAt(page, USER_TAB)
  await user.getByText('我的发布').click()
  const list = await waitForPage(page, MY_RELEASE)
  await list.locator('.van-tab').filter({ hasText: '审核中' }).click()
  const cards = list.getByTestId('release-item')
  // An array makes toHaveText check the number, order and text of all the cards, retrying until
  // the chosen tab has loaded.
  await expect(cards.getByTestId('release-kind')).toHaveText(['清仓库存', '供应', '生意转让'])

  await cards.filter({ hasText: '生意转让' }).click()
  const detail = await waitForPage(page, DETAIL)
  await expect(page.getByTestId('nav-bar')).toContainText('发布生意转让详情')
  await expect(detail.getByTestId('release-line').first()).toHaveText('标题：红星路酒水店转让（审核中）')
  await expect(detail.getByTestId('release-line').filter({ hasText: '面积' })).toHaveText('面积：18m²')
  const stamp = detail.getByTestId('release-stamp')
  await expect(stamp).toBeVisible()
  await expect(stamp).toHaveAttribute('src', '/static/icons/userService/audit_icon.png')

  await detail.getByRole('button', { name: '删除发布' }).click()
  const ask = dialog(page, '提示')
  await expect(ask).toContainText('是否删除？')
  await ask.getByRole('button', { name: '是' }).click()

  await waitForPage(page, MY_RELEASE)
  // The locator is looked up afresh, so the cards from before the deletion cannot satisfy this:
  // three kinds must have become two.
  await expect(cards.getByTestId('release-kind')).toHaveText(['清仓库存', '供应'])
  // Without this, the two cards could belong to another tab that the list fell back to.
  await expect(list.locator('.van-tab--active')).toHaveText('审核中')
  // A plain read that does not retry, so it has to follow the list's own proof that the deletion
  // went through.
  expect(await releasesOf(request, token, 'UnderReview')).not.toContain('8113')
})

for (const shipped of [
  { kind: '联合开发', num: 'RG202505300800002904', express: '云骑速递:YT5556667770' },
  { kind: '集中采购', num: 'RG202505280900002902', express: '风驰速运:SF1234567890' },
]) {
  // Playwright refuses two tests of the same title in a file; the order number keeps these apart.
  test(`查看物流 on demo's 待收货 subscription ${shipped.num} shows ${shipped.express}`, async ({ page }) => {
    await logInAsDemo(page)
    const list = await openAt(page, MY_SUBSCRIBE)
    await list.locator('.van-tab').filter({ hasText: shipped.kind }).click()
    const card = list.getByTestId('subscribe-card').filter({ hasText: shipped.num })
    await card.getByRole('button', { name: '查看物流' }).click()

    const view = await waitForPage(page, LOGISTICS)
    // innerText compares the text as rendered, leaving out parts hidden by CSS, where the default
    // textContent would include them.
    await expect(view.locator('.order-logistics-info__express')).toHaveText(shipped.express, {
      useInnerText: true,
    })
    await expect(view.locator('.order-logistics-info__content')).toHaveText('四川省成都市青羊区天府广场1号')
    await expect(view.locator('.order-goods-info__title')).toHaveText('下单商品')
  })
}

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../lib/db.ts'
import { approvals } from '../lib/publications.ts'
import { RECORD_DELETE } from '../lib/paths.ts'
import { Q, authHeader, useApp, type Json } from './app.testing.ts'

/**
 * Tests here change the stored rows: one deletes 8113 and later cases look it up again, so the
 * suite depends on the seed data being back before the next test starts.
 */
const api = useApp()

const MINE = `${Q}/PublicationApproval/queryMyPublication`
const DELETE = `${RECORD_DELETE}/PublicationApproval/delete`

/**
 * `username` is the login whose token is sent, while a `username` inside `extra` goes into the
 * query string; the two differ on purpose in the 403 test. Since `extra` is spread last, it can
 * also override the status or paging. A size of 50 keeps these short lists on one page.
 */
const releases = async (status: string, username = 'demo', extra: Record<string, string> = {}) =>
  api.get(
    MINE,
    { publicationApprovalStatus: status, plumbrix_pagenum: 1, plumbrix_size: 50, ...extra },
    username,
  )

/**
 * Reduces rows to id and kind pairs in the order received, so a plain `toEqual` checks membership
 * and sorting together.
 */
const sources = (res: Json) => (res.data.rows as Json[]).map((r) => [r.sourceId, r.publicationApprovalType])

/**
 * Unlike `releases`, this has no default login: leaving out `username` sends no auth header, which
 * is how the guest case is made. The HTTP status is put beside the parsed body, so a test can
 * check both `status` and the envelope's own `code`.
 */
async function remove(id: string, username?: string, query = '') {
  const res = await api.app.inject({
    method: 'DELETE',
    url: `${DELETE}/${id}${query}`,
    headers: username ? authHeader(username) : {},
  })
  return { status: res.statusCode, ...res.json() }
}

describe('PublicationApproval/queryMyPublication', () => {
  // The expected order can't come from sorting by id: 7029 stands between 8224 and 8114.
  it.each([
    [
      'UnderReview',
      [
        ['8310', 'InventoryClearance'],
        ['8223', 'Supply'],
        ['8113', 'BusinessTransfer'],
      ],
    ],
    [
      'NotPassed',
      [
        ['8224', 'Purchase'],
        ['7029', 'WholesaleMarketCommodity'],
        ['8114', 'BusinessTransfer'],
      ],
    ],
  ])('lists demo’s %s releases newest first, without the owner', async (status, expected) => {
    const res = await releases(status)
    expect(res.code).toBe(200)
    expect(sources(res)).toEqual(expected)
    expect(res.data.total).toBe(expected.length)
    // `every` is true for an empty list, so this check means something because the exact rows were
    // compared first.
    expect(
      res.data.rows.every((r: Json) => r.publicationApprovalStatus === status && !('username' in r)),
    ).toBe(true)
  })

  it('pages the passed ones, which cover the other kinds', async () => {
    const first = await api.get(
      MINE,
      { publicationApprovalStatus: 'HavePassed', plumbrix_pagenum: 1, plumbrix_size: 10 },
      'demo',
    )
    const second = await api.get(
      MINE,
      { publicationApprovalStatus: 'HavePassed', plumbrix_pagenum: 2, plumbrix_size: 10 },
      'demo',
    )
    // Thirteen rows at ten a page leave three for the second; `total` counts the whole list, not
    // the page.
    expect(first.data.total).toBe(13)
    expect(first.data.rows).toHaveLength(10)
    expect(second.data.rows).toHaveLength(3)
    // Kinds are gathered over both pages, as one page might miss some, then sorted because a Set
    // keeps the order in which rows arrived. The exact match also means that no Supply release is
    // among the passed ones.
    const kinds = new Set(
      [...first.data.rows, ...second.data.rows].map((r: Json) => r.publicationApprovalType),
    )
    expect([...kinds].sort()).toEqual([
      'BusinessTransfer',
      'InventoryClearance',
      'Purchase',
      'WholesaleMarketCommodity',
    ])
  })

  it('takes the caller from the token: a username naming someone else is refused, one’s own is fine', async () => {
    const others = await releases('UnderReview', 'newbie', { username: 'demo' })
    expect(others.status).toBe(403)
    expect(others.data).toBeNull()
    // Naming oneself is accepted, and having no releases gives an empty list rather than a
    // refusal.
    expect((await releases('UnderReview', 'newbie', { username: 'newbie' })).data.rows).toEqual([])
    expect((await releases('UnderReview')).status).toBe(200)
  })

  it('needs a login', async () => {
    expect((await api.get(MINE, { publicationApprovalStatus: 'UnderReview' })).status).toBe(401)
  })
})

describe('the listings behind the releases, by id', () => {
  // The listing kinds share no common text field, so each case names the field to read and a part
  // of its value. 8113 is still under review and 8114 was turned down, so the owner's access
  // covers both states.
  it.each([
    ['BusinessTransfer', '8113', 'title', '审核中'],
    ['BusinessTransfer', '8114', 'title', '未通过'],
    ['PurchaseSupply', '8223', 'publicationType', 'Supply'],
    ['PurchaseSupply', '8224', 'publicationType', 'Purchase'],
    ['FactoryService_InventoryClearance', '8310', 'commodityName', '蜀穗'],
    ['WholesaleMarketCommodity', '7029', 'name', '赤水河'],
  ])('%s %s: its owner reads it before it passes, others find nothing', async (entity, id, field, part) => {
    const path = `${Q}/${entity}/queryById`
    const own = await api.get(path, { id }, 'demo')
    expect(own.data.rows).toHaveLength(1)
    expect(own.data.rows[0].id).toBe(id)
    expect(String(own.data.rows[0][field])).toContain(part)
    expect(own.data.rows[0]).not.toHaveProperty('username')
    // A stranger gets an ordinary empty page, not an error, so the answer does not reveal that the
    // listing exists.
    expect((await api.get(path, { id }, 'newbie')).data).toEqual({ rows: [], total: 0 })
  })

  it('keeps the absolute picture address as it is', async () => {
    const supply = (await api.get(`${Q}/PurchaseSupply/queryById`, { id: '8223' }, 'demo')).data.rows[0]
    expect(supply.detailsPicture[0].fileUrl).toMatch(/^https:\/\//)
  })
})

describe('PublicationApproval/delete', () => {
  // The delete route takes the release's own id, while the tests think in listing ids, hence this
  // lookup. It matches on `sourceId` alone, and the `!` merely quiets the compiler: an unknown id
  // fails where `.id` is read.
  const approvalOf = (sourceId: string): { id: string } => approvals().find((a) => a.sourceId === sourceId)!

  it('deletes the caller’s release and the listing it points at', async () => {
    const { id } = approvalOf('8113')
    // Kept as a number, so removing a row from the table in place cannot change it.
    const listingsBefore = table('businessTransfers').length
    const res = await remove(id, 'demo')
    expect(res).toMatchObject({ status: 200, code: 200 })
    expect(sources(await releases('UnderReview'))).toEqual([
      ['8310', 'InventoryClearance'],
      ['8223', 'Supply'],
    ])
    expect(table('businessTransfers')).toHaveLength(listingsBefore - 1)
    expect((await api.get(`${Q}/BusinessTransfer/queryById`, { id: '8113' }, 'demo')).data.rows).toEqual([])
    // once is all: the second call finds nothing
    expect((await remove(id, 'demo')).status).toBe(404)
  })

  // The ids are functions because this table is built while tests are being collected; the lookup
  // has to wait until the test runs. Someone else's release and a missing one both give 404,
  // whereas a foreign `username` gives 403 and no login 401.
  it.each([
    ['another user’s', (): string => approvalOf('8113').id, 'newbie', '', 404],
    ['a release that does not exist', (): string => '99999', 'demo', '', 404],
    ['a username naming someone else', (): string => approvalOf('8113').id, 'newbie', '?username=demo', 403],
    ['a guest', (): string => approvalOf('8113').id, undefined, '', 401],
  ] as const)('refuses %s and deletes nothing', async (_case, id, username, query, status) => {
    // Deep copies are needed: if the arrays were changed in place, a plain reference would change
    // along with them and the comparison would pass regardless.
    const before = structuredClone(approvals())
    const listingsBefore = structuredClone(table('businessTransfers'))
    const res = await remove(id(), username, query)
    expect(res.status).toBe(status)
    expect(approvals()).toEqual(before)
    expect(table('businessTransfers')).toEqual(listingsBefore)
  })

  it('a passed listing leaves its board with its release', async () => {
    // Read without a login, as a visitor would see it, and with a page large enough that paging is
    // unlikely to hide the listing.
    const board = async () =>
      (
        (await api.get(`${Q}/BusinessTransfer/queryByDistance`, { plumbrix_size: 50 })).data.rows as Json[]
      ).map((r) => r.id)
    // Seeing 8101 here first proves that its later absence comes from the deletion.
    expect(await board()).toContain('8101')
    await remove(approvalOf('8101').id, 'demo')
    expect(await board()).not.toContain('8101')
  })
})

describe('the logistics read of a subscription', () => {
  const detail = (orderId: string, username = 'demo') =>
    api.get('/api/weixinMiniApp/Order/queryOrderDetail', { orderId }, username)

  it.each([
    ['2902', '风驰速运', 'SF1234567890'],
    ['2904', '云骑速递', 'YT5556667770'],
  ])('answers demo’s shipped %s with its delivery, goods and payment', async (id, company, number) => {
    const res = await detail(id)
    expect(res.code).toBe(200)
    const full = res.data.orderDetail
    expect(full.orderDeliveryJsonObject).toMatchObject({ expressCompanyName: company, expressNumber: number })
    // Receiver fields are compared by value, but product name and count by type alone, so
    // catalogue edits don't break the test.
    expect(full.orderJsonObject).toMatchObject({
      id,
      receiverName: '张三',
      receiverProvice: '四川省',
      productName: expect.any(String),
      productCnt: expect.any(Number),
    })
    expect(full.orderJsonObject.productPicture[0].fileUrl).toMatch(/^\/files\//)
    expect(full.orderJsonObject).not.toHaveProperty('productId')
    expect(full.orderJsonObject).not.toHaveProperty('username')
    // Compared with the order's own amount rather than a fixed figure, which ties payment and
    // order together.
    expect(full.orderPaymentJsonObjects[0]).toMatchObject({ amount: full.orderJsonObject.amount })
  })

  it('answers one not yet shipped without a delivery', async () => {
    // `toBeNull` fails on `undefined`, so the key has to be present even before shipping.
    expect((await detail('2901')).data.orderDetail.orderDeliveryJsonObject).toBeNull()
  })

  it('answers another user’s subscription as not found', async () => {
    const res = await detail('2902', 'newbie')
    expect(res.status).toBe(404)
    expect(res.data).toBeNull()
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../lib/db.ts'
import { goodsById, specialById } from '../lib/catalogue.ts'
import type { UserAddress, WalletAccount } from './user.ts'
import { useApp, type Json } from './app.testing.ts'

/**
 * Each test needs the seed data as it was: one test leaves 210 in the wallet and a later one
 * expects 1288.5, and 13001 is confirmed in one and still ToSign in another.
 */
const api = useApp()

/**
 * Creating, paying, changing the address, the counters and the full detail sit under this root.
 * The list and the short detail are under `Q`, and the state changes are posted under `U` with the
 * action and the order id in the path.
 */
const A = '/api/weixinMiniApp/Order'
const Q = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera/Order'
const U = '/plumbrix/vosktier/rododevirezu/zivad/updateByParam/ravozovera/Order'
const ADDRESS = '1' // demo's default address
/**
 * The address refusals add an address with this id for newbie, so that demo can name one that
 * exists but is not his.
 */
const NEWBIE_ADDRESS = '90'

/**
 * The open index signature lets a test send fields a client has no say in, such as its own
 * `price`. `count` may be text or a number because the tests send both.
 */
interface Item {
  productType: string
  productId: string
  userAddressId: string
  count: string | number
  [key: string]: unknown
}

/**
 * The address is demo's, so an order placed by another user needs its own `userAddressId`.
 */
const item = (productId: string, count: string | number = '1', productType = 'Commodity'): Item => ({
  productType,
  productId,
  userAddressId: ADDRESS,
  count,
})

const send = api.postJson

/**
 * `items` is left `unknown` so that bodies that are no list at all can be sent too.
 */
const create = (items: unknown, username = 'demo') => send(`${A}/create`, items, username)
const pay = (orderIds: unknown[], paymentMethod: string, username = 'demo') =>
  send(`${A}/pay`, { orderIds, paymentMethod }, username)
/**
 * Sent without a user: the notice comes from the payment side, not from someone logged in, and is
 * judged by the signature issued at prepay.
 */
const notify = (params: Record<string, string>) => send('/__sample/wechat/notify', params, undefined, false)

const list = async (query: Record<string, string | number> = {}, username = 'demo') =>
  (await api.get(`${Q}/queryListByStatus`, query, username)).data
/**
 * Hands back the whole response, unlike `list`, because tests also check its status, such as the
 * 404 after a delete.
 */
const detail = async (id: string, username = 'demo') => api.get(`${Q}/queryDetail`, { id }, username)
/**
 * Looks the row up in the table at each call, so a test sees the stored balance and not what a
 * route reports.
 */
const wallet = () =>
  table<WalletAccount>('walletAccounts').find((w) => w.username === 'demo' && w.type === 'User')!

/**
 * The code is checked here so that a failed set-up shows at once, not as a puzzling result later
 * in the test. The defaults give an order of 2 × 1158 = 2316.
 */
async function createOne(productId = '102', count = '2'): Promise<string> {
  const res = await create([item(productId, count)])
  expect(res.code).toBe(200)
  return res.data.orderIds[0]
}

describe('Order/create', () => {
  it('makes one order per item, priced from the catalogue, with the receiver of the address', async () => {
    // The 0.01 values must have no effect, since prices come from the catalogue. One count is text
    // and the other a number, and both have to be understood.
    const res = await create([
      { ...item('102', '2'), price: 0.01, amount: 0.01 },
      item('501', 3, 'DailySpecials'),
    ])
    expect(res.status).toBe(200)
    // The ids come back in the order of the items sent, so the first is the goods and the second
    // the daily special.
    const [goodsOrder, specialOrder] = res.data.orderIds
    // 2 × 1158 + 3 × 1288
    expect(res.data.totalAmount).toBe(6180)
    const one = (await detail(goodsOrder)).data
    // `amount` is for the whole order, 2 × 1158 = 2316, while the price inside
    // `orderCommodityList` is for one unit.
    expect(one).toMatchObject({
      status: 'ToPay',
      statusText: '待付款',
      commentStatus: 'Pending',
      afterSalesStatus: 'Pending',
      amount: 2316,
      productId: '102',
      productName: goodsById('102')!.name,
      productCnt: 2,
      productSpecification: '500ml*6瓶',
      productType: 'Commodity',
      storeId: '1',
      receiverName: '张三',
      receiverPhone: '13800138000',
      receiverProvice: '四川省',
      receiverCity: '成都市',
      receiverDistrict: '青羊区',
      receiverDetail: '天府广场1号',
      orderCommodityList: [{ name: goodsById('102')!.name, spec: '500ml*6瓶', price: 1158 }],
    })
    expect(one.num).toMatch(/^\d{18}$/)
    expect(one.insertDateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(one.username).toBeUndefined()
    expect((await detail(specialOrder)).data).toMatchObject({
      productType: 'DailySpecials',
      productSpecification: specialById('501')!.specification,
      amount: 3864,
    })
  })

  // The sum is 3335.4 + 1078.5 = 4413.9. `toBe` allows no tolerance, so any remainder of binary
  // rounding would fail.
  it('sums decimal prices exactly', async () => {
    // 1111.8 × 3 and 1078.5 × 1
    const res = await create([item('103', '3'), item('131', '1')])
    expect(res.data.totalAmount).toBe(4413.9)
  })

  // The messages are compared word for word, including catalogue names and the 5 left in stock.
  // The off-the-shelf case puts a good item before the bad one, so one bad item has to stop the
  // whole request.
  it.each([
    ['an empty list', [], '请选择要购买的商品'],
    ['not a list', { productId: '102' }, '请求体应为下单商品列表'],
    ['a goods off the shelf', [item('102'), item('130')], '沱湾 头曲 52度（已下架）已下架'],
    ['an unknown goods', [item('99999')], '商品不存在'],
    ['an unknown kind', [item('102', '1', 'Gift')], '商品类型不正确'],
    ['a count of 0', [item('102', '0')], '购买数量须为不小于1的整数'],
    ['a count of 1.5', [item('102', '1.5')], '购买数量须为不小于1的整数'],
    ['more than the stock', [item('101', '6')], '贵州黔岫 云翎53度酱香型白酒库存不足，仅剩5件'],
    [
      'more than the special allows',
      [item('502', '3', 'DailySpecials')],
      '汾澄 青韵20 53度 每日特价每人限购2件',
    ],
    ["another user's address", [{ ...item('102'), userAddressId: '2' }], '收货地址不存在'],
  ])('refuses %s and creates nothing', async (_name, items, message) => {
    // Address 2 is one of demo's, so this case has to be sent by newbie. The choice hangs on the
    // case title, which must stay the same in both places.
    const username = _name === "another user's address" ? 'newbie' : 'demo'
    const before = (await list({}, username)).total
    const res = await create(items, username)
    expect(res.status).toBe(400)
    expect(res.message).toBe(message)
    // Counted for the same user who sent the request; a good item saved before the bad one was met
    // would show up here.
    expect((await list({}, username)).total).toBe(before)
  })

  it.each([
    ['exactly its limit', 0, true],
    ['one past its limit', 1, false],
  ])('a daily special bought at %s', async (_name, past, taken) => {
    const special = specialById('502')!
    // The limit is read from the catalogue, so the edge follows the data: with a limit of 2, the
    // cases buy 2 and 3.
    const count = special.purchaseLimit + past
    // the limit, not the stock, is what refuses
    expect(special.stock).toBeGreaterThan(special.purchaseLimit)
    const before = (await list()).total
    const res = await create([item('502', count, 'DailySpecials')])
    if (taken) {
      expect(res.status).toBe(200)
      expect((await detail(res.data.orderIds[0])).data).toMatchObject({ productCnt: count })
      expect((await list()).total).toBe(before + 1)
    } else {
      expect(res.status).toBe(400)
      expect(res.message).toBe(`${special.name}每人限购${special.purchaseLimit}件`)
      expect((await list()).total).toBe(before)
    }
  })

  it('needs a login', async () => {
    const res = await send(`${A}/create`, [item('102')])
    expect(res.status).toBe(401)
  })
})

describe('Order/pay from the wallet', () => {
  it('charges the wallet and moves the orders on to ToSend', async () => {
    // One unit of 131 costs 1078.5, which the wallet's 1288.5 can cover: 1288.5 − 1078.5 leaves
    // the 210 expected below.
    const id = await createOne('131', '1')
    const res = await pay([id], 'Balance')
    expect(res.data).toMatchObject({ data: true, paymentOrderId: expect.any(String) })
    expect(wallet().balance).toBe(210)
    const order = (await detail(id)).data
    expect(order).toMatchObject({ status: 'ToSend', statusText: '待配送', paymentMethod: 'Balance' })
    const full = (await api.get(`${A}/queryOrderDetail`, { orderId: id }, 'demo')).data.orderDetail
    expect(full.orderPaymentJsonObjects[0]).toMatchObject({ typeText: '钱包支付', amount: 1078.5 })
  })

  it('answers data false for a short wallet and changes nothing', async () => {
    const id = await createOne('101', '1')
    const res = await pay([id], 'Balance')
    // A short wallet is not an error status: the answer is 200 with `data` false, so a client has
    // to look at the body to know whether it paid.
    expect(res.status).toBe(200)
    expect(res.data.data).toBe(false)
    expect(wallet().balance).toBe(1288.5)
    expect((await detail(id)).data.status).toBe('ToPay')
  })

  it('refuses an order that is not waiting for payment, and pays nothing of the request', async () => {
    const id = await createOne('131', '1')
    // The payable order comes first and 13001, already ToSign, second. Paying one by one would
    // have charged the wallet before meeting the bad one, so the orders must be checked before any
    // money moves.
    const res = await pay([id, '13001'], 'Balance')
    expect(res.status).toBe(400)
    expect(wallet().balance).toBe(1288.5)
    expect((await detail(id)).data.status).toBe('ToPay')
  })

  it("refuses another user's order", async () => {
    const id = await createOne('131', '1')
    const res = await pay([id], 'Balance', 'newbie')
    // Another user's order answers 404, as if it did not exist.
    expect(res.status).toBe(404)
    expect((await detail(id)).data.status).toBe('ToPay')
  })
})

describe('Order/pay by WeChat and the payment notice', () => {
  // The returned object holds `paymentOrderId` and, under its own `data`, the signed parameters.
  // That is why the tests unpack `data` once more before sending a notice.
  async function prepay(ids: string[]) {
    const res = await pay(ids, 'WeChat')
    expect(res.status).toBe(200)
    return res.data
  }

  it('issues the WeChat parameters and leaves the orders unpaid until the notice', async () => {
    const id = await createOne()
    const answer = await prepay([id])
    // The values are made for each request, so only their type or shape can be checked.
    expect(answer).toMatchObject({
      paymentOrderId: expect.any(String),
      data: {
        timeStamp: expect.stringMatching(/^\d+$/),
        nonceStr: expect.any(String),
        package: expect.stringMatching(/^prepay_id=/),
        signType: expect.any(String),
        paySign: expect.any(String),
      },
    })
    expect((await detail(id)).data.status).toBe('ToPay')
  })

  it('marks the orders of the prepay ToSend on a notice with the issued signature, once', async () => {
    const first = await createOne('102', '1')
    const second = await createOne('131', '1')
    // This order is left out of the prepay to show that a notice moves only the orders it was
    // issued for.
    const other = await createOne('103', '1')
    const { data: params } = await prepay([first, second])
    const res = await notify(params)
    expect(res.status).toBe(200)
    for (const id of [first, second]) expect((await detail(id)).data.status).toBe('ToSend')
    expect((await detail(other)).data.status).toBe('ToPay')
    // The same notice sent again is still answered 200 and not refused as an already paid order.
    expect((await notify(params)).status).toBe(200)
    // Payment by WeChat takes nothing from the wallet, so the balance is still the seeded one.
    expect(wallet().balance).toBe(1288.5)
  })

  // Each case changes one field of a properly issued set, so the refusal can be put down to that
  // field. The forged signature keeps its length and differs only at the end; an `undefined` field
  // drops out when the body is written as JSON.
  it.each([
    ['a forged signature', (p: Json) => ({ ...p, paySign: p.paySign.slice(0, -2) + 'xx' }), 403],
    ['another nonce', (p: Json) => ({ ...p, nonceStr: 'n' }), 403],
    ['an unknown prepay id', (p: Json) => ({ ...p, package: 'prepay_id=wx0' }), 404],
    ['a missing field', (p: Json) => ({ ...p, signType: undefined }), 400],
  ])('refuses %s and pays nothing', async (_name, change, status) => {
    const id = await createOne()
    const { data: params } = await prepay([id])
    const res = await notify(change(params))
    expect(res.status).toBe(status)
    expect((await detail(id)).data.status).toBe('ToPay')
  })
})

describe('the order list', () => {
  it('lists only the caller’s orders, newest first, with the seeded ones after the new', async () => {
    const a = await createOne('102', '1')
    const b = await createOne('131', '1')
    const page = await list({ plumbrix_pagenum: 1, plumbrix_size: 3 })
    // Twelve seeded orders plus the two just made. `b` was created after `a`, so it comes first.
    expect(page.total).toBe(14)
    expect(page.rows.map((o: Json) => o.id)).toEqual([b, a, '13006'])
    // Page 3 of size 3 holds rows 7 to 9 of the 14; the two new orders have pushed each seeded one
    // down by two places.
    expect((await list({ plumbrix_pagenum: 3, plumbrix_size: 3 })).rows.map((o: Json) => o.id)).toEqual([
      '13002',
      '13021',
      '13022',
    ])
    expect((await list({}, 'newbie')).total).toBe(0)
  })

  // An empty filter value means no filter, so the first case lists all twelve. Asking for Finlshed
  // without a comment status adds 13003, which is not in ToComment. The ids are not in falling
  // order, so sorting by id would fail.
  it.each([
    [
      { status: '', commentStatus: '' },
      [
        '13006',
        '13005',
        '13007',
        '13001',
        '13002',
        '13021',
        '13022',
        '13003',
        '13023',
        '13024',
        '13025',
        '13004',
      ],
    ],
    [{ status: 'ToSign', commentStatus: '' }, ['13007', '13001']],
    [{ status: 'ToSend', commentStatus: '' }, ['13006', '13005']],
    [
      { status: 'Finlshed', commentStatus: 'ToComment' },
      ['13002', '13021', '13022', '13023', '13024', '13025'],
    ],
    [
      { status: 'Finlshed', commentStatus: '' },
      ['13002', '13021', '13022', '13003', '13023', '13024', '13025'],
    ],
    [{ status: 'ToPay', commentStatus: '' }, []],
  ])('filters by %j', async (query, ids) => {
    expect((await list({ ...query, plumbrix_size: 20 })).rows.map((o: Json) => o.id)).toEqual(ids)
  })
})

describe('order actions', () => {
  it.each([
    ['cancel', 'ToPay', 'Cancelled'],
    ['confirmReceipt', 'ToSign', 'Finlshed'],
  ])('%s moves an order from %s to %s', async (action, _from, to) => {
    // No seeded order of demo's is in ToPay, so one is made for the cancel, while 13001 is already
    // ToSign.
    const id = action === 'cancel' ? await createOne() : '13001'
    const res = await api.post(`${U}/${action}/${id}`, {}, 'demo')
    expect(res.status).toBe(200)
    expect((await detail(id)).data.status).toBe(to)
    // A receipt also opens the order for comment, which moves it into the ToComment filter and
    // counter.
    if (action === 'confirmReceipt') expect((await detail(id)).data.commentStatus).toBe('ToComment')
  })

  // 13001 is ToSign, too late to cancel and too early to delete; 13002 is already Finlshed and
  // cannot be received twice.
  it.each([
    ['cancel', '13001'],
    ['confirmReceipt', '13002'],
    ['userDelete', '13001'],
  ])('refuses %s of order %s in the wrong state', async (action, id) => {
    const before = (await detail(id)).data
    const res = await api.post(`${U}/${action}/${id}`, {}, 'demo')
    expect(res.status).toBe(400)
    // The whole detail is compared, so a refused action may not touch any other field either.
    expect((await detail(id)).data).toEqual(before)
  })

  it.each(['cancel', 'confirmReceipt', 'userDelete'])(
    "refuses %s of another user's order",
    async (action) => {
      const res = await api.post(`${U}/${action}/13001`, {}, 'newbie')
      // Cancel and userDelete on 13001 give its owner 400 for the wrong state, but newbie gets
      // 404, so the owner has to be checked before the state.
      expect(res.status).toBe(404)
      expect((await detail('13001')).data.status).toBe('ToSign')
    },
  )

  it('userDelete hides a cancelled or finished order from the list and the detail', async () => {
    for (const id of ['13004', '13003'])
      expect((await api.post(`${U}/userDelete/${id}`, {}, 'demo')).status).toBe(200)
    // Ten of the twelve are left. 13003 and 13004 are gone from the list, and the detail answers
    // 404 as for an unknown order.
    expect((await list()).rows.map((o: Json) => o.id)).toEqual([
      '13006',
      '13005',
      '13007',
      '13001',
      '13002',
      '13021',
      '13022',
      '13023',
      '13024',
      '13025',
    ])
    expect((await detail('13004')).status).toBe(404)
  })

  it('updateUserAddress changes the receiver of an order before shipping', async () => {
    const id = await createOne()
    const res = await api.post(`${A}/updateUserAddress`, { orderId: id, userAddressId: '2' }, 'demo')
    expect(res.status).toBe(200)
    expect((await detail(id)).data).toMatchObject({
      receiverName: '李四',
      receiverCity: '杭州市',
      userAddressId: '2',
    })
  })

  // Where no order id is given, a fresh unpaid order of demo's is used, even when newbie is the
  // caller. In the last case newbie names his own address, so only the order can be the reason.
  // Both reasons answer 404, and the message tells them apart.
  it.each([
    ['a shipped order', 'demo', '13001', '2', 400, '订单已发货，不能修改地址'],
    ['an unknown address', 'demo', undefined, '99', 404, '收货地址不存在'],
    [
      "another user's address on the caller's own order",
      'demo',
      undefined,
      NEWBIE_ADDRESS,
      404,
      '收货地址不存在',
    ],
    ["another user's order", 'newbie', undefined, NEWBIE_ADDRESS, 404, '订单不存在'],
  ])(
    'updateUserAddress refuses %s and keeps the receiver',
    async (_name, username, orderId, userAddressId, status, message) => {
      // The receiver differs from demo's in each field, so a change let through by mistake would
      // show in the detail.
      table<UserAddress>('userAddresses').push({
        id: NEWBIE_ADDRESS,
        username: 'newbie',
        receiverName: '王五',
        phone: '13700137000',
        province: '广东省',
        city: '广州市',
        district: '天河区',
        detail: '体育西路3号',
        defaultFlag: true,
      })
      const id = orderId ?? (await createOne())
      const before = (await detail(id)).data
      const res = await api.post(`${A}/updateUserAddress`, { orderId: id, userAddressId }, username)
      expect(res).toMatchObject({ status, message })
      expect((await detail(id)).data).toEqual(before)
    },
  )

  it('orderSubscriptNumber counts the caller’s orders by state', async () => {
    await createOne()
    const id = await createOne('131', '1')
    // Paying moves one of the two new orders on: toPay becomes 0 + 1 = 1 and toSend 2 + 1 = 3. The
    // 2 for toSign and 6 for toComment are the seeded orders that the list filters return.
    await pay([id], 'Balance')
    const counts = (await api.get(`${A}/orderSubscriptNumber`, {}, 'demo')).data.orderSubscriptNumber
    expect(counts).toEqual({
      toPayCount: 1,
      toSendCount: 3,
      toSignCount: 2,
      toCommentCount: 6,
      afterSalesCount: 4,
    })
  })

  it('queryOrderDetail gives the receiver inside orderJsonObject and refuses another user', async () => {
    const full = (await api.get(`${A}/queryOrderDetail`, { orderId: '13001' }, 'demo')).data.orderDetail
    expect(full.orderJsonObject).toMatchObject({
      id: '13001',
      receiverName: '张三',
      receiverProvice: '四川省',
    })
    expect(full.orderDeliveryJsonObject).toMatchObject({ expressCompanyName: '风驰速运' })
    expect((await api.get(`${A}/queryOrderDetail`, { orderId: '13001' }, 'newbie')).status).toBe(404)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../lib/db.ts'
import { issueToken } from '../lib/sessions.ts'
import { statements, wallets } from '../lib/payments.ts'
import { approvals } from '../lib/publications.ts'
import { useApp, Q, type Json } from './app.testing.ts'

const api = useApp()
const A = '/api/weixinMiniApp'

/**
 * Posts the body as JSON text under a text/plain type, so the route has to parse it itself.
 * Without a username no token header is sent, which is how the login tests get their 401. The
 * result puts the HTTP status beside the envelope's fields: res.data is the envelope's data and
 * res.data.data the outcome of a publish.
 */
async function send(path: string, body: unknown, username?: string) {
  const res = await api.app.inject({
    method: 'POST',
    url: path,
    headers: {
      ...(username ? { 'x-plumbrix-Authorization': issueToken(username) } : {}),
      'content-type': 'text/plain;charset=UTF-8',
    },
    payload: JSON.stringify(body),
  })
  return { status: res.statusCode, ...res.json() }
}

/** a stored upload of `owner` under `entity`, as the upload route keeps it */
function uploaded(entity: string, owner = 'demo'): string {
  // The id follows from the table's length, so with 5 stored files the next one is t6. Ids stay
  // distinct as long as files are only added.
  const id = `t${table('files').length + 1}`
  table('files').push({ id, fileUrl: `/files/${id}.png`, mime: 'image/png', name: 'p.png', entity, owner })
  return id
}

/**
 * Undefined when the user has no wallet of type User. The type check matters because a username
 * alone need not pick out one wallet.
 */
const balance = (username: string) =>
  wallets().find((w) => w.username === username && w.type === 'User')?.balance

/**
 * One publish call and the traces it should leave: the table that gains a row, the release kind
 * and the business type of the charge. The body is a function because building it stores new
 * uploads for the given owner, so two calls give different picture ids.
 */
interface Member {
  name: string
  path: string
  table: string
  kind: string
  businessType: string
  body(owner: string): Record<string, unknown>
}

const MEMBERS: Member[] = [
  {
    name: 'supply',
    path: `${A}/PurchaseSupply/publish`,
    table: 'purchaseSupplies',
    kind: 'Supply',
    businessType: 'PushSupply',
    // The publicationType sent here decides the release kind, Supply rather than Purchase,
    // although both share one table.
    body: (owner) => ({
      publicationType: 'Supply',
      commodityName: '酱香原浆',
      content: '长期供应',
      name: '张三',
      address: '四川省成都市锦江区',
      province: '四川省',
      city: '成都市',
      district: '锦江区',
      phone: '13800138000',
      commodityCategory: 'Liquors',
      commodityCategoryText: '白酒',
      quantity: '20',
      detailsPicture: uploaded('PurchaseSupply', owner),
    }),
  },
  {
    name: 'business transfer',
    path: `${A}/BusinessTransfer/publish`,
    table: 'businessTransfers',
    kind: 'BusinessTransfer',
    businessType: 'PushTransfer',
    // Two uploads travel in storePictures as one comma-joined text, which the route splits again.
    // The identity picture has a field of its own, since readers other than the publisher must not
    // get it.
    body: (owner) => ({
      title: '临街酒行转让',
      rent: '6000',
      transferFee: '80000',
      area: '60',
      address: '四川省成都市锦江区',
      storeStatus: 'vacant',
      storeStatusText: '空置中',
      leaseTerm: '3年',
      name: '张三',
      phone: '13800138000',
      storePictures: [uploaded('BusinessTransfer', owner), uploaded('BusinessTransfer', owner)].join(','),
      idPicture: uploaded('BusinessTransfer', owner),
      lng: '114.064209',
      lat: '22.611546',
    }),
  },
  {
    name: 'stock clearance',
    path: `${A}/InventoryClearance/publish`,
    table: 'inventoryClearances',
    kind: 'InventoryClearance',
    businessType: 'PushInventoryClearance',
    // This kind has no publication type; the route stores an empty one whatever is sent.
    body: (owner) => ({
      publicationType: '',
      commodityName: '云翎黔岫',
      content: '清仓',
      name: '张三',
      price: '2000',
      address: '四川省成都市锦江区',
      phone: '13800138000',
      commodityCategory: 'Liquors',
      commodityCategoryText: '白酒',
      inventoryQuantity: '5',
      detailsPicture: uploaded('InventoryClearance', owner),
    }),
  },
  {
    // demo already has 8 goods in market 701
    name: 'market goods past the free slots',
    path: `${A}/WholesaleMarketCommodity/add`,
    table: 'wholesaleMarketCommodities',
    kind: 'WholesaleMarketCommodity',
    businessType: 'AddWholesaleMarketCommodity',
    // The payAmount of 0.01 differs from the charge of 1 expected below on purpose of the check:
    // the fee comes from the server's constant, not from the body.
    body: (owner) => ({
      name: '新品酱酒',
      price: '300',
      commodityCategory: 'Liquors',
      commodityCategoryText: '白酒',
      specification: '500ml*6',
      phone: '13800138000',
      picture: uploaded('WholesaleMarketCommodity', owner),
      verifyCode: '',
      wholesaleMarketId: '701',
      payAmount: '0.01',
    }),
  },
]

/**
 * Reads one status of the caller's own releases, with a page large enough that a new release is
 * not cut off.
 */
const releases = async (username: string, status = 'UnderReview') =>
  (
    await api.get(
      `${Q}/PublicationApproval/queryMyPublication`,
      { publicationApprovalStatus: status, plumbrix_pagenum: 1, plumbrix_size: 50 },
      username,
    )
  ).data

describe.each(MEMBERS)('publishing: $name', (member) => {
  it('from the wallet: charges the fee once, with its business type, and sends the listing to review', async () => {
    // 1.1 − 1 in floats is 0.10000000000000009
    wallets().find((w) => w.username === 'demo' && w.type === 'User')!.balance = 1.1
    // Counts are taken before the call, so the checks measure what the call adds and do not depend
    // on how much is seeded.
    const rowsBefore = table(member.table).length
    const movementsBefore = statements().length
    const res = await send(member.path, { ...member.body('demo'), paymentMethod: 'Balance' }, 'demo')
    expect(res.data.data).toBe(true)
    // Compared as text, so a float remainder such as 0.10000000000000009 fails instead of passing
    // as nearly equal.
    expect(String(balance('demo'))).toBe('0.1')
    expect(table(member.table)).toHaveLength(rowsBefore + 1)
    // demo's seeded statement stays as it was; the charge is the one new movement
    const [charge, ...more] = statements().slice(movementsBefore)
    expect(more).toEqual([])
    expect(charge).toMatchObject({
      username: 'demo',
      businessType: member.businessType,
      turnoverType: 'Expenditure',
      amount: 1,
    })
    // The publish call adds no release itself when a fee is due. Finding one here shows that the
    // wallet payment has run the handler registered for its payment kind.
    const mine = await releases('demo')
    expect(mine.rows).toContainEqual(
      expect.objectContaining({
        sourceId: res.data.id,
        publicationApprovalType: member.kind,
        publicationApprovalStatus: 'UnderReview',
      }),
    )
    expect(mine.rows[0]).not.toHaveProperty('username')
  })

  it('a wallet under the fee: data false, nothing charged, nothing created', async () => {
    const rowsBefore = table(member.table).length
    // A deep copy, so a later change to the stored statements cannot change the expected side as
    // well.
    const movementsBefore = structuredClone(statements())
    const res = await send(member.path, { ...member.body('thrifty'), paymentMethod: 'Balance' }, 'thrifty')
    // With a free slot left, publish answers before it reaches the wallet, so a balance of 0.5
    // does not matter and the checks below do not apply.
    if (member.kind === 'WholesaleMarketCommodity') {
      // thrifty has no goods in the market yet: the first ones are free
      expect(res.data).toMatchObject({ data: true })
      return
    }
    expect(res.data.data).toBe(false)
    expect(balance('thrifty')).toBe(0.5)
    // The route adds the row before it tries the wallet, so an unchanged count shows that the row
    // was taken out again.
    expect(table(member.table)).toHaveLength(rowsBefore)
    expect(statements()).toEqual(movementsBefore)
  })

  it('by WeChat: the listing waits for the notice, which sends it to review once', async () => {
    const before = balance('demo')
    const res = await send(member.path, { ...member.body('demo'), paymentMethod: 'WeChat' }, 'demo')
    const params = res.data.data
    expect(params).toMatchObject({
      package: expect.stringMatching(/^prepay_id=/),
      paySign: expect.any(String),
    })
    // Until the notice arrives the row exists but is unpaid and has no release, so the publisher's
    // list does not show it.
    expect((await releases('demo')).rows.some((r: Json) => r.sourceId === res.data.id)).toBe(false)
    // The same notice goes out twice. The second finds the listing already paid and skips it, so
    // one approval remains.
    for (let i = 0; i < 2; i++) {
      const notice = await api.app.inject({ method: 'POST', url: '/__sample/wechat/notify', payload: params })
      expect(notice.statusCode).toBe(200)
    }
    expect(
      approvals().filter((a) => a.sourceId === res.data.id && a.publicationApprovalType === member.kind),
    ).toHaveLength(1)
    // A WeChat payment must leave the wallet alone.
    expect(balance('demo')).toBe(before)
  })

  // The change is spread last and so overrides a valid body. An empty phone fails as a required
  // field, 12345 passes that step and fails the mobile pattern, and Cash is refused once the form
  // itself is in order.
  it.each([
    ['a missing phone', { phone: '' }, '请输入联系方式'],
    ['a phone that is no mobile number', { phone: '12345' }, '请输入正确的联系方式'],
    ['no pay method', { paymentMethod: 'Cash' }, '请选择支付方式'],
  ])('refuses %s in data.message and creates nothing', async (_case, change, message) => {
    const rowsBefore = table(member.table).length
    const res = await send(
      member.path,
      { ...member.body('demo'), paymentMethod: 'Balance', ...change },
      'demo',
    )
    expect(res.data.message).toBe(message)
    expect(table(member.table)).toHaveLength(rowsBefore)
  })

  it("refuses another user's uploads", async () => {
    // The uploads belong to newbie while demo sends the body, so the owner check on the first
    // picture fails.
    const body = member.body('newbie')
    const res = await send(member.path, { ...body, paymentMethod: 'Balance' }, 'demo')
    expect(res.data.message).toBe('图片不存在，请重新上传')
  })

  it('needs a login', async () => {
    expect((await send(member.path, { ...member.body('demo'), paymentMethod: 'Balance' })).status).toBe(401)
  })
})

describe('market goods slots', () => {
  // Asks whether the user's next goods in that market would cost the fee; it publishes nothing.
  const need = async (username: string, wholesaleMarketId: string) =>
    (await api.get(`${A}/WholesaleMarketCommodity/isNeedPay`, { wholesaleMarketId }, username)).data.isNeedPay

  it('asks the fee once the trader has 8 goods in that market only', async () => {
    expect(await need('demo', '701')).toBe(true)
    expect(await need('demo', '702')).toBe(false)
    expect(await need('newbie', '701')).toBe(false)
  })

  // The boundary of the 8 free slots. With 7 held the next is the eighth and free; with 8 held, 8
  // >= 8 makes the fee due, and the message and the statement change with it.
  it.each([
    [7, false, '发布成功', []],
    [8, true, '支付成功', [{ username: 'newbie', businessType: 'AddWholesaleMarketCommodity', amount: 1 }]],
  ])(
    'a trader with %i goods in a market: fee asked %s, the next one answers %s',
    async (held, fee, message, charges) => {
      // A seeded goods of market 701 serves as the template. The copies keep its market id but get
      // their own ids and newbie as owner, so they count against newbie's slots there.
      const seeded = table<Json>('wholesaleMarketCommodities').find((g) => g.wholesaleMarketId === '701')!
      for (let i = 0; i < held; i++)
        table<Json>('wholesaleMarketCommodities').push({
          ...seeded,
          id: `slot${i}`,
          username: 'newbie',
          paid: true,
        })
      // Enough for the fee, so the outcome depends on the slot count and not on a short wallet.
      wallets().find((w) => w.username === 'newbie' && w.type === 'User')!.balance = 10
      expect(await need('newbie', '701')).toBe(fee)
      const movementsBefore = statements().length
      // Index 3 is the market goods entry of MEMBERS, so reordering that list would point these
      // tests at another form.
      const body = { ...MEMBERS[3].body('newbie'), paymentMethod: 'Balance' }
      const res = await send(MEMBERS[3].path, body, 'newbie')
      expect(res).toMatchObject({ message, data: { data: true } })
      // For the free case the expected list is empty, which also proves that no movement was
      // written.
      expect(statements().slice(movementsBefore)).toEqual(charges.map((c) => expect.objectContaining(c)))
    },
  )

  it('a free goods shows in its market at once and charges nothing', async () => {
    const movementsBefore = structuredClone(statements())
    const body = { ...MEMBERS[3].body('newbie'), paymentMethod: 'Balance' }
    const res = await send(MEMBERS[3].path, body, 'newbie')
    expect(res.data).toMatchObject({ data: true })
    const goods = (
      await api.get(
        `${Q}/WholesaleMarketCommodity/queryByWholesaleMarketId`,
        { wholesaleMarketId: '701', plumbrix_size: 50 },
        'demo',
      )
    ).data.rows
    // The body sent an upload id, but readers get file records with a URL.
    expect(goods.find((g: Json) => g.id === res.data.id)).toMatchObject({
      name: '新品酱酒',
      picture: [{ fileUrl: expect.any(String) }],
    })
    // Market rows must not reveal which account published them.
    expect(goods.every((g: Json) => !('username' in g))).toBe(true)
    expect(statements()).toEqual(movementsBefore)
  })

  it('a paid goods stays out of its market while under review', async () => {
    // Demo's free slots in market 701 are used up, so this goods costs the fee and goes to review
    // instead of passing at once.
    const res = await send(MEMBERS[3].path, { ...MEMBERS[3].body('demo'), paymentMethod: 'Balance' }, 'demo')
    const goods = (
      await api.get(
        `${Q}/WholesaleMarketCommodity/queryByWholesaleMarketId`,
        { wholesaleMarketId: '701', plumbrix_size: 50 },
        'demo',
      )
    ).data
    // The total stays at the 12 goods shown before; the new one must be missing from the count as
    // well as from the rows.
    expect(goods.total).toBe(12)
    expect(goods.rows.some((g: Json) => g.id === res.data.id)).toBe(false)
  })
})

describe('boards', () => {
  // Sends no username, so each use also shows that the board answers without a login. The query is
  // spread last and can replace the paging values.
  const transfers = async (query: Record<string, string | number>) =>
    (
      await api.get(`${Q}/BusinessTransfer/queryByDistance`, {
        plumbrix_pagenum: 1,
        plumbrix_size: 50,
        ...query,
      })
    ).data

  it('business transfers: public, passed ones only, by rent, area and city', async () => {
    const all = await transfers({})
    expect(all.total).toBe(12)
    // The board view drops the identity pictures and the publisher's username.
    expect(all.rows.every((r: Json) => !('idPicture' in r) && !('username' in r))).toBe(true)
    const rents = (await transfers({ rentStart: '5000', rentEnd: '8000' })).rows.map((r: Json) =>
      Number(r.rent),
    )
    // The next check holds trivially for an empty list, so the list must first be shown to have
    // rows.
    expect(rents.length).toBeGreaterThan(0)
    expect(rents.every((n: number) => n >= 5000 && n <= 8000)).toBe(true)
    // The huge upper bound acts as no limit, and the bounds compare as numbers although the area
    // is stored as the text 1200.
    const big = (await transfers({ areaStart: '1000', areaEnd: '100000000000000000' })).rows
    expect(big.map((r: Json) => r.area)).toEqual(['1200'])
    const chengdu = (await transfers({ city: '成都市' })).rows
    expect(chengdu.length).toBeGreaterThan(0)
    expect(chengdu.every((r: Json) => r.address.includes('成都市'))).toBe(true)
    // The value for the whole country switches the city filter off, so all 12 come back.
    expect((await transfers({ city: '全国' })).total).toBe(12)
  })

  it('business transfers: nearest first from a real position, newest first from the placeholder', async () => {
    // The point lies in Shenzhen, so a listing there has to come first.
    const near = (await transfers({ lng: '114.06', lat: '22.54' })).rows
    expect(near[0].address).toContain('深圳市')
    // A latitude of 456 is outside the range of -90 to 90, so the order falls back to the insert
    // time.
    const none = (await transfers({ lng: '123.0000', lat: '456.0000' })).rows
    expect(none[0].insertDateTime >= none[1].insertDateTime).toBe(true)
  })

  it("a transfer's identity pictures go to its publisher only", async () => {
    // Reads the same passed listing as different users, so a difference in the answer comes from
    // who asks.
    const read = async (username: string) =>
      (await api.get(`${Q}/BusinessTransfer/queryById`, { id: '8101' }, username)).data.rows[0]
    expect(await read('demo')).toHaveProperty('idPicture')
    expect(await read('newbie')).not.toHaveProperty('idPicture')
    expect(await read('newbie')).toMatchObject({ userInfoList: [{ nickname: '澜樽用户' }] })
    // under review: its publisher alone reads it
    const pending = async (username: string) =>
      (await api.get(`${Q}/BusinessTransfer/queryById`, { id: '8113' }, username)).data.rows
    expect(await pending('demo')).toHaveLength(1)
    expect(await pending('newbie')).toEqual([])
  })

  it('purchase and supply: public, by kind and category, four a page', async () => {
    const board = (
      await api.get(`${Q}/PurchaseSupply/queryByCategory`, {
        publicationType: 'Supply',
        commodityCategory: 'Wine',
        plumbrix_pagenum: 1,
        plumbrix_size: 4,
      })
    ).data
    expect(board.rows.length).toBeGreaterThan(0)
    // Both filters must hold for every row, so a row that matches just one of them fails.
    expect(
      board.rows.every((r: Json) => r.publicationType === 'Supply' && r.commodityCategoryText === '红酒洋酒'),
    ).toBe(true)
  })

  it('stock clearance: logged in only, by name and category', async () => {
    // Unlike the other two boards this route is not public, so the call without a user gets 401.
    const path = `${Q}/FactoryService_InventoryClearance/queryByCategoryAndPublicationApprovalStatus`
    expect((await api.get(path, {})).status).toBe(401)
    // An empty category leaves that filter off; the name matches as part of the full commodity
    // name.
    const hits = (
      await api.get(path, { commodityName: '黔岫', commodityCategory: '', plumbrix_size: 4 }, 'demo')
    ).data
    expect(hits.rows.map((r: Json) => r.commodityName)).toEqual(['云翎黔岫 2019年 整箱'])
    const wine = (
      await api.get(path, { commodityName: '', commodityCategory: 'Wine', plumbrix_size: 50 }, 'demo')
    ).data
    expect(wine.rows.every((r: Json) => r.commodityCategory === 'Wine')).toBe(true)
  })

  it("answers each caller's own releases only", async () => {
    const mine = await releases('demo', 'HavePassed')
    expect(mine.total).toBeGreaterThan(0)
    expect((await releases('newbie', 'HavePassed')).total).toBe(0)
    // The rejected releases come from different listing tables but form one list, and toEqual
    // fixes their order too.
    expect((await releases('demo', 'NotPassed')).rows).toEqual([
      expect.objectContaining({ sourceId: '8224' }),
      expect.objectContaining({ sourceId: '7029' }),
      expect.objectContaining({ sourceId: '8114' }),
    ])
  })
})

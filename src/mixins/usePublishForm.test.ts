/*
 * Drives the publishing flow of usePublishForm against the memory bridge, from the tap to the
 * payment result. mountFlow hosts the composable in a bare component and routes the publish
 * request to an answer the test picks; pay then goes through the dialog, and the assertions read
 * toasts, navigations, payment calls and the record. One set of tests runs for each entry of
 * MEMBERS, which differ in path, picture fields and loading indicator. Separate tests cover market
 * goods without a fee and the pay amount left in the record. Each test starts on a fresh screen
 * with a logged-in user.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { HttpAnswer } from '@/platform'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { PAY_SUCCESS_PAGE_PATH } from '@/constants/pagePaths'
import { okAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import type { PublishMemberName } from './publishMembers'
import { usePublishForm, type PublishFormParts } from './usePublishForm'

const A = '/api/weixinMiniApp'
const PAY_SUCCESS = `${PAY_SUCCESS_PAGE_PATH}?amount=1&pageType=applyFor`
const WECHAT = { signType: 'MD5', package: 'prepay_id=wx1', paySign: 's', nonceStr: 'n', timeStamp: '1' }

interface MemberCase {
  name: PublishMemberName
  path: string
  /**
   * Given in the shape the record holds: a plain id for a single-picture field, an array for a
   * field with several. The request carries arrays joined by commas.
   */
  pictures: Record<string, unknown>
  /** the publish call shows the loading indicator */
  loading: boolean
}

const MEMBERS: MemberCase[] = [
  {
    name: 'purchaseSupply',
    path: `${A}/PurchaseSupply/publish`,
    pictures: { detailsPicture: '11' },
    loading: true,
  },
  {
    name: 'clearance',
    path: `${A}/InventoryClearance/publish`,
    pictures: { detailsPicture: '11' },
    loading: false,
  },
  {
    name: 'businessTransfer',
    path: `${A}/BusinessTransfer/publish`,
    pictures: { storePictures: ['11', '12'], idPicture: ['13'] },
    loading: true,
  },
  {
    name: 'marketGoods',
    path: `${A}/WholesaleMarketCommodity/add`,
    pictures: { picture: ['11'] },
    loading: false,
  },
]

/**
 * The fee question is answered with true, so market goods take the paid path like the other
 * members. The publish callback gets the parsed request body, which lets a test inspect what was
 * sent.
 */
async function mountFlow(member: MemberCase, publish: (body: unknown) => HttpAnswer) {
  routeRequests({
    [member.path]: ({ options }) => publish(JSON.parse(String(options.data))),
    [`${A}/WholesaleMarketCommodity/isNeedPay`]: okAnswer({ isNeedPay: true }),
  })
  const record = reactive<Record<string, unknown>>({
    name: '张三',
    ...member.pictures,
    wholesaleMarketId: '701',
  })
  // Assigned in setup, which runs during the mount, so it can be read once mountWithStore has
  // resolved.
  let parts!: PublishFormParts
  const Form = defineComponent({
    setup() {
      parts = usePublishForm(member.name, record)
      return () => h('div')
    },
  })
  const page = await mountWithStore(Form)
  return { flow: parts.flow, record, unload: page.unload }
}

/** a tap that passes its checks, "立即支付", then the pay method */
async function pay(flow: PublishFormParts['flow'], method: 'Balance' | 'WeChat') {
  await flow.onTap(async () => true)
  flow.immediatePayment()
  await flow.toPay(method)
  await flushPromises()
}

/**
 * Grouped by kind, with navigateTo calls before redirectTo calls, so the list doesn't show the
 * order in time when both kinds occur.
 */
const navigations = () =>
  (['navigateTo', 'redirectTo'] as const).flatMap((kind) =>
    memoryBridge()
      .callsOf(kind)
      .map(([o]) => ({ kind, url: (o as { url: string }).url })),
  )

beforeEach(() => {
  freshScreen()
  loggedIn()
})

interface Branch {
  branch: string
  method: 'Balance' | 'WeChat'
  answer: HttpAnswer
  toast: string
  /** the dialog stays open in the pay mode */
  staysOpen: boolean
  /** WeChat Pay is asked, and cancelled */
  cancelled?: boolean
}

/**
 * Only a refusal message and a failed request leave the dialog open for another try; the other
 * five outcomes close it. A single blank parameter, here paySign, is enough to make the pay
 * parameters incomplete.
 */
const BRANCHES: Branch[] = [
  {
    branch: 'a refusal in data.message',
    method: 'Balance',
    answer: okAnswer({ message: '今日发布已达上限' }),
    toast: '今日发布已达上限',
    staysOpen: true,
  },
  {
    branch: 'a short wallet',
    method: 'Balance',
    answer: okAnswer({ data: false }),
    toast: '余额不足',
    staysOpen: false,
  },
  {
    branch: 'a wallet answer without a record',
    method: 'Balance',
    answer: okAnswer(null),
    toast: '支付失败',
    staysOpen: false,
  },
  {
    branch: 'no pay parameters',
    method: 'WeChat',
    answer: okAnswer({ data: null }),
    toast: '支付失败',
    staysOpen: false,
  },
  {
    branch: 'incomplete pay parameters',
    method: 'WeChat',
    answer: okAnswer({ data: { ...WECHAT, paySign: '' } }),
    toast: '支付失败',
    staysOpen: false,
  },
  {
    branch: 'a cancelled WeChat Pay',
    method: 'WeChat',
    answer: okAnswer({ data: WECHAT }),
    toast: '用户取消支付',
    staysOpen: false,
    cancelled: true,
  },
  {
    branch: 'a failed publish request',
    method: 'WeChat',
    answer: refusedAnswer('服务繁忙'),
    toast: '服务繁忙',
    staysOpen: true,
  },
]

describe.each(MEMBERS)('the paid publishing of $name', (member) => {
  it.each(BRANCHES)(
    '$branch: "$toast", no pay success, the record kept',
    async ({ method, answer, toast, staysOpen, cancelled }) => {
      if (cancelled)
        memoryBridge().script.wechatPay = () => Promise.reject({ errMsg: 'requestPayment:fail cancel' })
      const { flow, record } = await mountFlow(member, () => answer)
      await pay(flow, method)
      expect(memoryBridge().toasts().at(-1)?.title).toBe(toast)
      // Missing or incomplete parameters must be caught before WeChat Pay is asked; only the
      // cancelled case gets that far.
      expect(memoryBridge().callsOf('wechatPay')).toHaveLength(cancelled ? 1 : 0)
      expect(navigations()).toEqual([])
      expect(flow.show.value).toBe(staysOpen)
      if (staysOpen) expect(flow.dialogType.value).toBe('nowToPay')
      // A partial match, since the flow may add fields of its own. The chosen method stays in the
      // record after a failure.
      expect(record).toMatchObject({ name: '张三', ...member.pictures, paymentMethod: method })
    },
  )

  it.each(['Balance', 'WeChat'] as const)(
    'paid by %s: one request with the whole record, then pay success in the form\'s place',
    async (method) => {
      const bodies: unknown[] = []
      const { flow } = await mountFlow(member, (body) => {
        bodies.push(body)
        // The wallet answers with a plain true, while WeChat Pay needs the parameters for its
        // payment sheet.
        return okAnswer({ data: method === 'Balance' ? true : WECHAT })
      })
      await pay(flow, method)
      // Builds the picture fields as the server gets them: ['11', '12'] becomes '11,12', ['13']
      // becomes '13', and the plain '11' stays as it is.
      const joined = Object.fromEntries(
        Object.entries(member.pictures).map(([k, v]) => [k, Array.isArray(v) ? v.join(',') : v]),
      )
      // The one-element list also fails the test if a second publish request goes out.
      expect(bodies).toEqual([expect.objectContaining({ name: '张三', ...joined, paymentMethod: method })])
      // the filled form is gone: nothing is left to publish and charge a second time
      expect(navigations()).toEqual([{ kind: 'redirectTo', url: PAY_SUCCESS }])
      expect(flow.show.value).toBe(false)
      expect(sentRequests(member.path)[0].options).toMatchObject({ method: 'POST' })
      expect(memoryBridge().callsOf('showLoading').length > 0).toBe(member.loading)
    },
  )

  it('a form left while it publishes opens no WeChat Pay and no pay success', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const { flow, unload } = await mountFlow(member, () => okAnswer({ data: WECHAT }))
    // The outer function runs at once and captures the current handler as `inner`. Reading
    // script.request inside the new handler would make it call itself.
    memoryBridge().script.request = (
      ({ inner }) =>
      async (o: Parameters<typeof inner>[0]) => {
        // Only the publish request is held; others, such as the fee question, are answered
        // straight away.
        if (String(o.url).includes(member.path)) await held
        return inner(o)
      }
    )({ inner: memoryBridge().script.request })
    await flow.onTap(async () => true)
    flow.immediatePayment()
    const paying = flow.toPay('WeChat')
    // Lets the publish request go out and reach the gate, so that the page is left in the middle
    // of it.
    await flushPromises()
    await unload()
    release()
    await paying
    await flushPromises()
    // Leaving the form doesn't take back the request already sent; it only stops the steps that
    // would follow its answer.
    expect(sentRequests(member.path)).toHaveLength(1)
    expect(memoryBridge().callsOf('wechatPay')).toEqual([])
    expect(navigations()).toEqual([])
  })

  it('a second pay tap while the first publish runs sends nothing', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const { flow } = await mountFlow(member, () => okAnswer({ data: true }))
    memoryBridge().script.request = (
      ({ inner }) =>
      async (o: Parameters<typeof inner>[0]) => {
        if (String(o.url).includes(member.path)) await held
        return inner(o)
      }
    )({ inner: memoryBridge().script.request })
    await flow.onTap(async () => true)
    flow.immediatePayment()
    const first = flow.toPay('Balance')
    await flushPromises()
    expect(flow.paying.value).toBe(true)
    // The publish answer is still held, so these two awaits can finish only because neither call
    // waits for a publish of its own.
    await flow.toPay('WeChat')
    await flow.onTap(async () => true)
    release()
    await first
    await flushPromises()
    expect(sentRequests(member.path)).toHaveLength(1)
    expect(navigations()).toHaveLength(1)
  })

  it('a failed check or a missing picture opens no dialog', async () => {
    const { flow, record } = await mountFlow(member, () => okAnswer({ data: true }))
    await flow.onTap(async () => false)
    expect(flow.show.value).toBe(false)
    // Empties each field in its own shape, [] or '', as both count as a missing picture.
    for (const key of Object.keys(member.pictures)) record[key] = Array.isArray(record[key]) ? [] : ''
    await flow.onTap(async () => true)
    expect(flow.show.value).toBe(false)
    expect(memoryBridge().toasts().at(-1)).toMatchObject({
      icon: 'none',
      title: expect.stringMatching(/^请上传/),
    })
    expect(sentRequests(member.path)).toEqual([])
  })
})

describe('market goods without a fee', () => {
  it('publishes at once with the wallet as method and no pay amount, and opens no dialog', async () => {
    const bodies: Array<Record<string, unknown>> = []
    routeRequests({
      [`${A}/WholesaleMarketCommodity/isNeedPay`]: okAnswer({ isNeedPay: false }),
      [`${A}/WholesaleMarketCommodity/add`]: ({ options }) => {
        bodies.push(JSON.parse(String(options.data)))
        return okAnswer({ data: true })
      },
    })
    const record = reactive<Record<string, unknown>>({ picture: ['11'], wholesaleMarketId: '701' })
    let published = 0
    let parts!: PublishFormParts
    await mountWithStore(
      defineComponent({
        setup() {
          parts = usePublishForm('marketGoods', record, { onFreePublished: () => published++ })
          return () => h('div')
        },
      }),
    )
    await parts.flow.onTap(async () => true)
    expect(parts.flow.show.value).toBe(false)
    // An exact match: a payAmount key in the body would fail it. The picture list ['11'] arrives
    // as '11'.
    expect(bodies).toEqual([{ picture: '11', wholesaleMarketId: '701', paymentMethod: 'Balance' }])
    expect(sentRequests(`${A}/WholesaleMarketCommodity/isNeedPay`)[0].query.get('wholesaleMarketId')).toBe(
      '701',
    )
    // On the free path the caller's hook runs once and the flow itself navigates nowhere.
    expect(published).toBe(1)
    expect(navigations()).toEqual([])
  })

  it('a paid attempt writes the pay amount, which later attempts keep', async () => {
    // Index 3 is marketGoods, so this test depends on the order of MEMBERS. The answer false means
    // a short wallet: nothing is published, yet the amount remains in the record.
    const { flow, record } = await mountFlow(MEMBERS[3], () => okAnswer({ data: false }))
    await pay(flow, 'Balance')
    expect(record.payAmount).toBe('10000')
  })
})

/*
 * Drives the mounted market-goods form from filled fields to the result of a tap on publish, with
 * the back end, the upload and the event bus scripted in memory. The field rules and the picture
 * come first, then the question whether a fee is due, and the add request goes out at once only
 * when none is. The page is opened with its routes already set, filled in as a user would, and
 * judged by the requests, toasts, navigations and events it leaves behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import { okAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore } from '@/test/app'
import NewWholesale from './newWholesale.vue'

const A = '/api/weixinMiniApp/WholesaleMarketCommodity'

beforeEach(() => {
  freshScreen()
  loggedIn()
  // The upload's answer carries its body as JSON text, hence the inner stringify. The id 31 in it
  // comes back as the picture of the add request in the first test.
  memoryBridge().script.uploadFile = () => ({
    statusCode: 200,
    data: JSON.stringify({
      code: 200,
      message: 'ok',
      data: { filesMap: { pictureFileUpload: [{ id: '31', fileUrl: '/files/31.png' }] } },
    }),
  })
})

/**
 * The routes are set before mounting, so a request made while the page opens already finds its
 * answer. Without a second argument the add is accepted; a test passes its own to be refused.
 */
async function open(isNeedPay: boolean, add: Route = okAnswer({ data: true })) {
  routeRequests({ [`${A}/isNeedPay`]: okAnswer({ isNeedPay }), [`${A}/add`]: add })
  const page = await mountWithStore(NewWholesale, { query: { wholesaleMarketId: '701' } })
  return page
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

/**
 * With picture false the other fields are still valid, which leaves the missing picture as the one
 * thing that can stop the tap.
 */
async function fillIn(wrapper: Wrapper, { picture = true } = {}) {
  const type = (placeholder: string, value: string) =>
    wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  await type('请输入产品名称', '酱香老酒')
  await type('请输入价格', '399')
  await type('请输入规格', '500ml*6')
  await type('请输入联系方式', '13800138000')
  await click(wrapper.find('[data-testid="choice-commodityCategory"]'))
  // Confirming without moving the wheel takes the option the picker starts on, which the first
  // test sees as Liquors with the text 白酒.
  await click(wrapper.find('.van-picker__confirm'))
  if (picture) await click(wrapper.find('.van-uploader__upload'))
}

const publish = (wrapper: Wrapper) => click(wrapper.find('.add-form__publish'))
const bodies = () => sentRequests(`${A}/add`).map((r) => JSON.parse(String(r.options.data)))

describe('market goods form', () => {
  it('a free slot: published at once, "发布成功", back to the market, which is told to reload', async () => {
    let told = 0
    // The listener has to be on the bus before the tap, since it hears only events emitted after
    // it is added.
    memoryBridge().events.on('reloadStoreGoodsList', () => told++)
    const { wrapper } = await open(false)
    await fillIn(wrapper)
    await publish(wrapper)
    expect(bodies()).toEqual([
      {
        name: '酱香老酒',
        price: '399',
        commodityCategory: 'Liquors',
        commodityCategoryText: '白酒',
        specification: '500ml*6',
        phone: '13800138000',
        picture: '31',
        verifyCode: '',
        wholesaleMarketId: '701',
        paymentMethod: 'Balance',
      },
    ])
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '发布成功', icon: 'success' })
    // Either way back will do, a step back or a switch to the tab, but the sum of 1 rules out both
    // together and a double return.
    expect(memoryBridge().callsOf('navigateBack').length + memoryBridge().callsOf('switchTab').length).toBe(1)
    expect(told).toBe(1)
  })

  it('a refusal on the free path shows its text, stays and tells nobody', async () => {
    let told = 0
    memoryBridge().events.on('reloadStoreGoodsList', () => told++)
    // The refusal also comes as an ok answer, with a message where the default add has data: true,
    // so the page must read the answer to notice it.
    const { wrapper } = await open(false, okAnswer({ message: '该市场暂停发布' }))
    await fillIn(wrapper)
    await publish(wrapper)
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '该市场暂停发布', icon: 'none' })
    expect(memoryBridge().navigations()).toEqual([])
    expect(told).toBe(0)
  })

  it("past the free slots the fee dialog asks first, with the form's own text", async () => {
    const { wrapper } = await open(true)
    await fillIn(wrapper)
    await publish(wrapper)
    expect(wrapper.find('[data-testid="confirm-release"]').text()).toContain('确定发表后是不能修改哦！')
    // The dialog is still open here, so nothing may have been added yet.
    expect(bodies()).toEqual([])
  })

  it('no picture stops the tap with its toast and asks no fee', async () => {
    // A fee would be due here, so a picture check that came after the fee question would show up
    // as an isNeedPay request.
    const { wrapper } = await open(true)
    await fillIn(wrapper, { picture: false })
    await publish(wrapper)
    expect(memoryBridge().toasts().at(-1)).toMatchObject({ title: '请上传产品图片', icon: 'none' })
    expect(sentRequests(`${A}/isNeedPay`)).toEqual([])
  })

  it('an empty field stops the tap at its rule', async () => {
    const { wrapper } = await open(true)
    await publish(wrapper)
    expect(wrapper.text()).toContain('请输入产品名称')
    expect(sentRequests(`${A}/isNeedPay`)).toEqual([])
  })
})

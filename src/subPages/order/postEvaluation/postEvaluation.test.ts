/*
 * Mounts the evaluation form against scripted answers and checks what it shows, what it sends and
 * whether it goes back. The answers must be set with serve before open mounts the page, because
 * the order is loaded on the way in. Small helpers then tap stars and the submit button, and the
 * results are read from the recorded requests, the toasts and the bridge's calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import PostEvaluation from './postEvaluation.vue'

const ROUTE = 'subPages/order/postEvaluation/postEvaluation'
const ORDER = '/Order/queryDetail'
const ADD = '/CommodityComments/add'

const order = { id: 13002, productId: '131', storeId: '2', productName: '蜀穗', productCnt: 1, amount: 10 }

/**
 * Both routes succeed by default, so a test names only the answer it wants to change.
 */
function serve({ detail = okAnswer(order), add = okAnswer(null) }: { detail?: Route; add?: Route } = {}) {
  routeRequests({ [ORDER]: detail, [ADD]: add })
}

async function open() {
  loggedIn()
  // opened from the evaluation centre, which it goes back to
  memoryBridge().stack.push(
    { route: 'subPages/order/evaluate/evaluate', options: {} },
    { route: ROUTE, options: {} },
  )
  return mountWithStore(PostEvaluation, { route: ROUTE, query: { id: '13002' } })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

/**
 * Stars count from 1 but the found elements from 0, so 4 stars taps the element at index 3.
 */
const rate = (w: Wrapper, key: string, stars: number) =>
  click(w.find(`[data-testid="rate-${key}"]`).findAll('.evaluation-rate__star')[stars - 1])
const submit = (w: Wrapper) => click(w.find('[data-testid="submit"]'))

/**
 * The three scores differ so that two swapped fields would show up in the sent record.
 */
async function rateAll(w: Wrapper) {
  await rate(w, 'commodityScore', 5)
  await rate(w, 'serviceScore', 4)
  await rate(w, 'transportScore', 3)
}

beforeEach(() => freshScreen())

describe('post evaluation', () => {
  // The score prompt stays until the third score is given and then goes without another submit;
  // the text prompt waits for the next submit.
  it('asks for the scores first, then for the text, sending nothing meanwhile', async () => {
    serve()
    const { wrapper } = await open()
    await submit(wrapper)
    expect(wrapper.text()).toContain('请先评分')
    expect(wrapper.text()).not.toContain('请输入评价内容')
    await rate(wrapper, 'commodityScore', 5)
    expect(wrapper.text()).toContain('请先评分')
    await rate(wrapper, 'serviceScore', 4)
    await rate(wrapper, 'transportScore', 3)
    expect(wrapper.text()).not.toContain('请先评分')
    await submit(wrapper)
    expect(wrapper.text()).toContain('请输入评价内容')
    expect(sentRequests(ADD)).toHaveLength(0)
  })

  // Each tap flips the switch, so two taps end where none began. The flag travels as the text
  // 'True' or 'False'.
  it.each([
    [0, 'False'],
    [1, 'True'],
    [2, 'False'],
  ])(
    'with the switch tapped %i times sends anonymousFlag %s, the text as one value, and goes back',
    async (taps, flag) => {
      serve()
      const { wrapper } = await open()
      await rateAll(wrapper)
      // These characters have a meaning of their own in a URL: unescaped, the & would end the
      // value and the # would cut off everything after it.
      await wrapper.find('[data-testid="evaluation-text"]').setValue('好酒&=#%')
      for (let i = 0; i < taps; i++) await click(wrapper.find('[data-testid="anonymity"]'))
      await submit(wrapper)
      const [sent] = sentRequests(ADD)
      expect([...sent.query.entries()]).toEqual([
        ['orderId', '13002'],
        ['commodityScore', '5'],
        ['serviceScore', '4'],
        ['transportScore', '3'],
        ['content', '好酒&=#%'],
        ['pictures', '503495119619863'],
        ['anonymousFlag', flag],
        ['commodityId', '131'],
        ['storeId', '2'],
        ['hideFlag', 'Display'],
      ])
      expect(toastTitles()).toEqual(['评价成功'])
      expect(memoryBridge().callsOf('navigateBack')).toHaveLength(1)
    },
  )

  // The page shows its own fixed text here, not the back end's reason, and stays open so that the
  // buyer can submit again.
  it('a failed post says "评价失败" and keeps what was entered', async () => {
    serve({ add: refusedAnswer('该订单不能评价或已评价', 400) })
    const { wrapper } = await open()
    await rateAll(wrapper)
    await wrapper.find('[data-testid="evaluation-text"]').setValue('好酒')
    await submit(wrapper)
    expect(toastTitles()).toEqual(['评价失败'])
    expect(wrapper.find<HTMLTextAreaElement>('[data-testid="evaluation-text"]').element.value).toBe('好酒')
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(0)
  })

  it('without the order 提交 stays disabled and sends nothing', async () => {
    serve({ detail: refusedAnswer('订单不存在', 404) })
    const { wrapper } = await open()
    expect(toastTitles()).toEqual(['获取订单详情失败'])
    // Everything the buyer can enter is filled in, which leaves the missing order as the reason
    // for the disabled button.
    await rateAll(wrapper)
    await wrapper.find('[data-testid="evaluation-text"]').setValue('好酒')
    expect(wrapper.find('[data-testid="submit"] button').attributes('disabled')).toBeDefined()
    await submit(wrapper)
    expect(sentRequests(ADD)).toHaveLength(0)
  })
})

/*
 * Runs the whole after-sales application page: loading the order, choosing a reason, uploading
 * pictures, submitting and moving on to the refunds list. `serve` scripts the two back-end routes,
 * while uploads go through the bridge and stay pending until the function returned by
 * `holdUploads` lets them finish. That lets a test tap submit before, during or after an upload.
 * Routes and uploads are scripted before the steps that use them, and the assertions read the
 * requests, toasts and redirects recorded on the way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import AfterSalesApplyForm from './afterSalesApplyForm.vue'

const ROUTE = 'subPages/order/afterSalesApplyForm/afterSalesApplyForm'
const ORDER = '/Order/queryDetail'
const APPLY = '/OrderAfterSalesApply/apply'

const order = { id: 13002, amount: 120, receiverPhone: '13800138000', productName: '蜀穗' }

function serve({ detail = okAnswer(order), apply = okAnswer(null) }: { detail?: Route; apply?: Route } = {}) {
  routeRequests({ [ORDER]: detail, [APPLY]: apply })
}

/** uploads answer the id of their picture, each when the test lets it; `failing` ones store nothing */
function holdUploads(failing: string[] = []) {
  // One entry for each upload under way, in the order they began; calling an entry answers that
  // upload.
  const waiting: Array<() => void> = []
  memoryBridge().script.uploadFile = ({ filePath }) =>
    new Promise((resolve) =>
      waiting.push(() =>
        resolve({
          statusCode: 200,
          data: JSON.stringify({
            code: 200,
            message: 'ok',
            data: {
              filesMap: failing.includes(filePath)
                ? {}
                : { picturesFileUpload: [{ id: `id-${filePath}`, fileUrl: '/f.png' }] },
            },
          }),
        }),
      ),
    )
  // Answers the uploads one by one and flushes after each. The length is read again on every turn,
  // so an upload that starts only after an earlier one has finished is released as well.
  return async () => {
    while (waiting.length) {
      waiting.shift()!()
      await flushPromises()
    }
  }
}

async function open(query: Record<string, string> = { type: 'SALES_RETURN', orderId: '13002' }) {
  loggedIn()
  return mountWithStore(AfterSalesApplyForm, { route: ROUTE, query })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

/**
 * Fills in the reason and the explanation only. Amount and phone are left to come from the loaded
 * order, and pictures are added separately. The picker is searched for in the document, so it is
 * found even if it renders outside the wrapper.
 */
async function fill(wrapper: Wrapper) {
  await click(wrapper.find('[data-testid="reason"]'))
  ;[...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    .find((el) => el.textContent === '商品破损')!
    .click()
  await flushPromises()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
  // The "&" is deliberate: sent unescaped, it would cut the note short in the query string.
  await wrapper.find('[data-testid="explain"]').setValue('瓶子碎了 & 漏了')
}

async function pickPictures(wrapper: Wrapper, ...paths: string[]) {
  // The answer of the image chooser must be in place before the tap that opens it.
  memoryBridge().script.chooseImage = () => ({
    tempFilePaths: paths,
    tempFiles: paths.map((path) => ({ path, size: 1 })),
  })
  await click(wrapper.find('.van-uploader__upload'))
}

beforeEach(() => freshScreen())

describe('after-sales application form', () => {
  // An unknown type leaves the title alone: no call is made, not even one with an empty title.
  it.each([
    ['SALES_RETURN', ['申请退货退款']],
    ['RenewalCommodity', ['申请换货']],
    ['Unknown', []],
  ])('opened for %s sets the title %j', async (type, titles) => {
    serve()
    await open({ type, orderId: '13002' })
    expect(
      memoryBridge()
        .callsOf('setNavigationBarTitle')
        .map(([o]) => (o as { title: string }).title),
    ).toEqual(titles)
  })

  it('sends the application in the back end’s order, then replaces itself by the refunds list', async () => {
    serve()
    const release = holdUploads()
    const { wrapper } = await open()
    await fill(wrapper)
    await pickPictures(wrapper, 'p/1.png', 'p/2.png')
    await release()
    await click(wrapper.find('[data-testid="submit"]'))
    const [sent] = sentRequests(APPLY)
    // Compared as a list of pairs, so the order of the fields counts too. 120 and the phone were
    // never typed; they come from `order`.
    expect([...sent.query.entries()]).toEqual([
      ['reason', 'DamagedGoods'],
      ['refundAmount', '120'],
      ['phone', '13800138000'],
      ['pictureIds', 'id-p/1.png,id-p/2.png'],
      ['supplementaryNotes', '瓶子碎了 & 漏了'],
      ['orderId', '13002'],
    ])
    expect(toastTitles()).toContain('提交成功')
    expect(memoryBridge().callsOf('redirectTo')).toEqual([
      [{ url: '/subPages/order/refundsAfterSales/refundsAfterSales' }],
    ])
  })

  it('a tap while the pictures still upload waits for them: none is left out, and a second tap sends nothing', async () => {
    serve()
    const release = holdUploads()
    const { wrapper } = await open()
    await fill(wrapper)
    await pickPictures(wrapper, 'p/1.png')
    // Both taps happen while the upload is held. Nothing may be sent yet, and after the release
    // there must be exactly one request, with the picture's id in it.
    await click(wrapper.find('[data-testid="submit"]'))
    await click(wrapper.find('[data-testid="submit"]'))
    expect(sentRequests(APPLY)).toHaveLength(0)
    await release()
    await flushPromises()
    expect(sentRequests(APPLY).map((r) => r.query.get('pictureIds'))).toEqual(['id-p/1.png'])
  })

  it('a picture that fails to upload says "上传失败", leaves the picker and is not sent', async () => {
    serve()
    // The second of three uploads answers with code 200 but an empty `filesMap`, which counts as a
    // failure. The other two keep their order.
    const release = holdUploads(['p/2.png'])
    const { wrapper } = await open()
    await fill(wrapper)
    await pickPictures(wrapper, 'p/1.png', 'p/2.png', 'p/3.png')
    await release()
    expect(toastTitles()).toContain('上传失败')
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    await click(wrapper.find('[data-testid="submit"]'))
    expect(sentRequests(APPLY).map((r) => r.query.get('pictureIds'))).toEqual(['id-p/1.png,id-p/3.png'])
  })

  // The limit is 160, and a longer text is rejected whole, not cut. The text from `fill` has 9
  // characters with its spaces, so 160 − 9 = 151 remain.
  it.each([
    ['160 characters, taken and sent', '酒'.repeat(160), '酒'.repeat(160), 0],
    ['161 characters, not taken: the text before stays', '酒'.repeat(161), '瓶子碎了 & 漏了', 151],
  ])('an explanation of %s', async (_, typed, sent, left) => {
    serve()
    const release = holdUploads()
    const { wrapper } = await open()
    await fill(wrapper)
    await wrapper.find('[data-testid="explain"]').setValue(typed)
    expect(wrapper.find('[data-testid="explain-left"]').text()).toBe(`您还可以输入${left}字`)
    await pickPictures(wrapper, 'p/1.png')
    await release()
    await click(wrapper.find('[data-testid="submit"]'))
    expect(sentRequests(APPLY).map((r) => r.query.get('supplementaryNotes'))).toEqual([sent])
  })

  it('a refused application shows the back end’s reason and keeps the form for another try', async () => {
    serve({ apply: refusedAnswer('该订单已申请过售后', 400) })
    const release = holdUploads()
    const { wrapper } = await open()
    await fill(wrapper)
    await pickPictures(wrapper, 'p/1.png')
    await release()
    await click(wrapper.find('[data-testid="submit"]'))
    expect(toastTitles()).toContain('该订单已申请过售后')
    // No redirect after a refusal, otherwise the typed text checked below would be lost.
    expect(memoryBridge().callsOf('redirectTo')).toEqual([])
    expect(wrapper.find<HTMLTextAreaElement>('[data-testid="explain"]').element.value).toBe('瓶子碎了 & 漏了')
  })

  it('without the order the amount stays 0 and the application is refused before sending', async () => {
    serve({ detail: refusedAnswer('订单不存在', 404) })
    const { wrapper } = await open()
    await fill(wrapper)
    // Without the order there is no receiver's phone to take over. It is typed here because a
    // wrong phone's message would replace the one about the amount.
    await wrapper.find('[data-testid="phone"]').setValue('13800138000')
    await click(wrapper.find('[data-testid="submit"]'))
    // The exact list shows that the check stops at the amount: the missing pictures are not
    // reported as well.
    expect(toastTitles()).toEqual(['获取订单失败', '请输入退款金额'])
    expect(sentRequests(APPLY)).toHaveLength(0)
  })
})

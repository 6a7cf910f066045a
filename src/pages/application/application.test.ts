/*
 * Drives the cooperation form as a user would, from typing and picking pictures to the confirming
 * dialog, and checks what is uploaded, shown and sent. The memory bridge stands in for the
 * platform: its scripts answer uploads and picture choices, and its record of calls is what the
 * tests read back. A test first sets the answer to the application call with serve, then opens the
 * page, fills it, submits and confirms. Submitting only opens the dialog; the request goes out on
 * confirming.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { UploadOptions } from '@/platform'
import { flushPromises, memoryBridge } from '@/platform/testing'
import AddressPicker from '@/components/AddressPicker/index.vue'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import Application from './application.vue'

const APPLY = '/api/weixinMiniApp/CooperationApply/apply'

type Wrapper = Awaited<ReturnType<typeof mountWithStore>>['wrapper']

/** every upload answers an id of its own under its field; a picture named "bad…" fails */
function serveUploads() {
  // Counts successful uploads across all picture kinds, because the failing branch returns before
  // the increment. Uploading a.png, bad.png and c.png gives the ids a.png#1 and c.png#2, so an id
  // tells both the picture and its turn.
  let n = 0
  memoryBridge().script.uploadFile = (o: UploadOptions) => {
    if (o.filePath.startsWith('bad'))
      return { statusCode: 500, data: JSON.stringify({ code: 500, message: '上传失败', data: null }) }
    const id = `${o.filePath}#${++n}`
    return {
      statusCode: 200,
      data: JSON.stringify({
        code: 200,
        message: 'ok',
        data: { filesMap: { [o.name]: [{ id, fileUrl: `/f/${n}` }] } },
      }),
    }
  }
}

/**
 * Lists the uploads as "field:path" in the order they were asked for, failed ones included, so one
 * comparison covers the field name and the order.
 */
const uploads = () =>
  memoryBridge()
    .callsOf('uploadFile')
    .map(([o]) => `${(o as UploadOptions).name}:${(o as UploadOptions).filePath}`)

async function open() {
  // Login and the upload answers are set up before mounting, so they are in place for whatever the
  // page does first.
  loggedIn()
  serveUploads()
  return mountWithStore(Application, { route: 'pages/application/application' })
}

async function type(w: Wrapper, placeholder: string, value: string) {
  const input = w.find(`[placeholder="${placeholder}"]`)
  await input.setValue(value)
  // The form's rules are checked on blur as well as on change, so leaving the field makes its
  // error appear as it would for a user.
  await input.trigger('blur')
}

async function pick(w: Wrapper, kind: string, ...paths: string[]) {
  // The script is replaced on each pick, so the next tap on the uploader receives exactly these
  // paths, in this order.
  memoryBridge().script.chooseImage = () => ({
    tempFilePaths: paths,
    tempFiles: paths.map((path) => ({ path, size: 1 })),
  })
  await w.find(`[data-testid="pictures-${kind}"] .van-uploader__upload`).trigger('click')
  await flushPromises()
}

async function removePicture(w: Wrapper, kind: string, index: number) {
  await w.findAll(`[data-testid="pictures-${kind}"] .van-uploader__preview-delete`)[index].trigger('click')
  await flushPromises()
}

async function fill(w: Wrapper) {
  await type(w, '请输入商家名称', '老窖坊')
  await type(w, '请输入姓名', '张三')
  await type(w, '请输入联系方式', '13800138000')
  // The area is reported straight from the picker component, without scrolling its columns. It
  // takes exactly three labels to set an address; any other number would empty it and the required
  // rule would stop the form.
  w.findComponent(AddressPicker).vm.$emit('change', { detail: { value: ['四川省', '成都市', '锦江区'] } })
  await w.find('[data-testid="type"]').trigger('click')
  await flushPromises()
  // The type picker is confirmed where it opens, without moving it, which gives the 'ProductSales'
  // expected in the body. It is looked up in the document, not in the wrapper.
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
  await type(w, '请输入不少于10个字的描述', '希望加盟澜樽连锁门店经营')
}

async function fillAll(w: Wrapper) {
  // Four pictures follow the texts, two of them shop fronts, so in a fresh test the ids run from
  // a.png#1 to d.png#4.
  await fill(w)
  await pick(w, 'signBoard', 'a.png', 'b.png')
  await pick(w, 'businessLicense', 'c.png')
  await pick(w, 'environment', 'd.png')
}

const submit = async (w: Wrapper) => {
  await w
    .findAll('button')
    .find((b) => b.text() === '提交申请')!
    .trigger('click')
  await flushPromises()
}
const confirmDialog = () => document.querySelector<HTMLElement>('.application-form__confirm')
const confirm = async () => {
  confirmDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flushPromises()
}
/**
 * The dialog may be absent or still in the document but hidden with display none; both count as
 * closed.
 */
const dialogOpen = () => Boolean(confirmDialog() && confirmDialog()!.style.display !== 'none')
/**
 * Reads the latest application request, and throws if none was sent, so a test that expects a body
 * fails at once when nothing went out.
 */
const sentBody = () => JSON.parse(String(sentRequests(APPLY).at(-1)!.options.data))

function serve(apply: Route = okAnswer({ id: '1' })) {
  routeRequests({ [APPLY]: apply })
}

beforeEach(() => {
  freshScreen()
})

describe('cooperation application', () => {
  it('opens with the agreement ticked and the type "请选择"', async () => {
    serve()
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="agreement"]').classes()).toContain('van-checkbox')
    expect(wrapper.find('[data-testid="agreement"] .van-checkbox__icon--checked').exists()).toBe(true)
    expect(wrapper.find('[data-testid="type"]').text()).toContain('请选择')
  })

  it('uploads each picture under its kind in order and sends the application as the confirmed body', async () => {
    serve()
    const { wrapper } = await open()
    await fillAll(wrapper)
    expect(uploads()).toEqual([
      'signBoardFileUpload:a.png',
      'signBoardFileUpload:b.png',
      'businessLicenseFileUpload:c.png',
      'environmentFileUpload:d.png',
    ])
    // The two steps are checked apart: after submitting, the dialog is open and no request has
    // gone; only confirming sends it.
    await submit(wrapper)
    expect(dialogOpen()).toBe(true)
    expect(sentRequests(APPLY)).toHaveLength(0)
    await confirm()
    // The area's three labels arrive joined as one address, and ids of one kind are joined by a
    // comma. The match is partial, so keys not listed here, such as name, are left unchecked.
    expect(sentBody()).toMatchObject({
      merchantName: '老窖坊',
      phone: '13800138000',
      address: '四川省成都市锦江区',
      verifyCode: '',
      cooperationType: 'ProductSales',
      signBoard: 'a.png#1,b.png#2',
      businessLicense: 'c.png#3',
      environment: 'd.png#4',
      agreement: ['isAgreement'],
    })
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/order/submitSuccess/submitSuccess' },
    ])
    // the form went; the next show of the tab starts a new one
    expect(wrapper.find('.application-form').exists()).toBe(false)
  })

  // The texts are filled in every row, so only the pictures can stop the form. With none at all
  // the shop-front toast comes up, the first of the three kinds in their listed order.
  it.each([
    ['no shop-front picture', ['businessLicense', 'environment'], '请上传你的店铺门头照'],
    ['no licence picture', ['signBoard', 'environment'], '请上传你的营业执照'],
    ['no in-store picture', ['signBoard', 'businessLicense'], '请上传你的店内环境照'],
    ['no picture at all', [], '请上传你的店铺门头照'],
  ])('%s stops at its toast', async (_, kinds, toast) => {
    serve()
    const { wrapper } = await open()
    await fill(wrapper)
    for (const kind of kinds) await pick(wrapper, kind, `${kind}.png`)
    await submit(wrapper)
    expect(toastTitles()).toContain(toast)
    expect(dialogOpen()).toBe(false)
  })

  it('a picture whose upload failed says so and leaves its picker, so only what is shown is sent', async () => {
    serve()
    const { wrapper } = await open()
    await fill(wrapper)
    await pick(wrapper, 'signBoard', 'bad.png')
    await pick(wrapper, 'businessLicense', 'c.png')
    await pick(wrapper, 'environment', 'd.png')
    expect(toastTitles()).toContain('上传失败')
    expect(wrapper.findAll('[data-testid="pictures-signBoard"] .van-uploader__preview')).toHaveLength(0)
    await submit(wrapper)
    // The failed upload has already left its own toast, so the last title is the one that belongs
    // to this submit.
    expect(toastTitles().at(-1)).toBe('请上传你的店铺门头照')
    expect(dialogOpen()).toBe(false)

    // Two pictures chosen together, one failing: the good one stays and its id alone is sent. The
    // pattern leaves the number open because earlier uploads have moved the counter on.
    await pick(wrapper, 'signBoard', 'a.png', 'bad2.png')
    expect(wrapper.findAll('[data-testid="pictures-signBoard"] .van-uploader__preview')).toHaveLength(1)
    await submit(wrapper)
    await confirm()
    expect(sentBody().signBoard).toMatch(/^a\.png#\d+$/)
  })

  it('three pictures with the second removed leave the first and third, uploaded again, in order', async () => {
    serve()
    const { wrapper } = await open()
    await fill(wrapper)
    await pick(wrapper, 'signBoard', 'a.png', 'b.png', 'c.png')
    await removePicture(wrapper, 'signBoard', 1)
    await pick(wrapper, 'businessLicense', 'x.png')
    await pick(wrapper, 'environment', 'y.png')
    await submit(wrapper)
    await confirm()
    // The first three uploads took #1 to #3. Removing b.png uploads the two that remain once more,
    // as #4 and #5, and the body carries these newer ids instead of the first ones.
    expect(sentBody().signBoard).toBe('a.png#4,c.png#5')
  })

  it.each([
    [
      'a statement of 9 characters',
      '请输入不少于10个字的描述',
      '一二三四五六七八九',
      '请输入不少于10个字的合作说明',
    ],
    ['a bad phone', '请输入联系方式', '1380013800', '手机号码不正确'],
    ['no merchant name', '请输入商家名称', '', '请输入商家名称'],
  ])('%s is refused at its field and nothing opens', async (_, placeholder, value, message) => {
    serve()
    const { wrapper } = await open()
    // Everything is filled in validly first and one field is then spoiled, so the refusal can only
    // come from that field. The values sit just outside their rules: 9 characters where 10 are
    // needed, and a phone of 10 digits.
    await fillAll(wrapper)
    await type(wrapper, placeholder, value)
    await submit(wrapper)
    // The merchant name's message reads the same as its placeholder, but text() leaves attributes
    // out, so a match means the error itself is drawn.
    expect(wrapper.text()).toContain(message)
    expect(dialogOpen()).toBe(false)
  })

  it('a phone pasted with spaces around it is sent without them', async () => {
    serve()
    const { wrapper } = await open()
    await fillAll(wrapper)
    await type(wrapper, '请输入联系方式', ' 13800138000 ')
    await submit(wrapper)
    await confirm()
    expect(sentBody()).toMatchObject({ phone: '13800138000' })
  })

  it('the statement takes no 145th character', async () => {
    serve()
    const { wrapper } = await open()
    const area = wrapper.find('[placeholder="请输入不少于10个字的描述"]')
    await area.setValue('酒'.repeat(145))
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(144)
  })

  it('an unticked agreement still submits, with agreement []', async () => {
    serve()
    const { wrapper } = await open()
    await fillAll(wrapper)
    // The box starts ticked, so a single click unticks it.
    await wrapper.find('[data-testid="agreement"]').trigger('click')
    await submit(wrapper)
    await confirm()
    expect(sentBody().agreement).toEqual([])
  })

  it('a refusal in data.message shows it and keeps the form with its data', async () => {
    // The refusal travels in an ordinary successful answer, with a message where the accepted one
    // has an id. The page has to tell them apart by the data, and must not navigate.
    serve(okAnswer({ message: '您已有一份申请正在审核中，请耐心等待' }))
    const { wrapper } = await open()
    await fillAll(wrapper)
    await submit(wrapper)
    await confirm()
    expect(toastTitles()).toContain('您已有一份申请正在审核中，请耐心等待')
    expect(memoryBridge().navigations()).toEqual([])
    expect((wrapper.find('[placeholder="请输入商家名称"]').element as HTMLInputElement).value).toBe('老窖坊')
  })

  it('a failed call shows its text and leaves the dialog open, so confirming sends again', async () => {
    serve(refusedAnswer('网络开小差了'))
    const { wrapper } = await open()
    await fillAll(wrapper)
    await submit(wrapper)
    await confirm()
    expect(toastTitles()).toContain('网络开小差了')
    expect(dialogOpen()).toBe(true)
    // Confirmed again without a new submit: the dialog has stayed open, and the second request
    // shows that it still works after a failure.
    await confirm()
    expect(sentRequests(APPLY)).toHaveLength(2)
  })

  it('cancelling the dialog sends nothing', async () => {
    serve()
    const { wrapper } = await open()
    await fillAll(wrapper)
    await submit(wrapper)
    confirmDialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flushPromises()
    expect(sentRequests(APPLY)).toHaveLength(0)
  })

  it('the form is kept when the tab is left and shown again, and fresh after an accepted application', async () => {
    serve()
    const { wrapper, show } = await open()
    await type(wrapper, '请输入商家名称', '老窖坊')
    // The first show comes before anything was sent and keeps the typed name. The second, after
    // the accepted application, has to bring an empty form with the agreement ticked again.
    await show()
    expect((wrapper.find('[placeholder="请输入商家名称"]').element as HTMLInputElement).value).toBe('老窖坊')
    await fillAll(wrapper)
    await submit(wrapper)
    await confirm()
    await show()
    expect((wrapper.find('[placeholder="请输入商家名称"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-testid="agreement"] .van-checkbox__icon--checked').exists()).toBe(true)
  })
})

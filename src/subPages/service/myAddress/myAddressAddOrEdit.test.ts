/*
 * Mounts the address form on an in-memory bridge, drives it through its inputs and buttons, and
 * checks the requests, toasts and navigation that result. Without an id in the query the form adds
 * an address; with one it first reads the record, then updates or deletes it. Tests set up their
 * answers before opening the page, because the edit form sends its read while it opens. Most then
 * go through the helpers that fill the form and list what was sent. The bridge's stack, toasts and
 * calls are shared state, so a fresh screen is set up before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import AddressPicker from '@/components/AddressPicker/index.vue'
import { okAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { officeAddress } from '@/test/addresses'
import { click, freshScreen, loggedIn, mountWithStore } from '@/test/app'
import MyAddressAddOrEdit from './myAddressAddOrEdit.vue'

const ROUTE = 'subPages/service/myAddress/myAddressAddOrEdit'
const ROOT = '/plumbrix/vosktier/rododevirezu/zivad'
const DETAIL = `${ROOT}/query/ravozovera/UserAddress/queryDetailById`
const ADD = `${ROOT}/addByParam/ravozovera/UserAddress/add`
const UPDATE = `${ROOT}/updateByParam/ravozovera/UserAddress/update`
const DELETE = `${ROOT}/delete/ravozovera/UserAddress/delete`

const office = { ...officeAddress, username: 'demo' }

/**
 * The query is kept as a list of pairs instead of an object, so comparing with toEqual also checks
 * the order of the parameters and would show a repeated one.
 */
const sent = () =>
  sentRequests().map((r) => ({ method: r.options.method, path: r.path, query: [...r.query.entries()] }))
/**
 * Leaves out the detail read, so an edit test can expect an empty list or a single write although
 * opening the form has already sent a request.
 */
const writes = () => sent().filter((r) => r.path !== DETAIL)

/**
 * The page goes on the bridge's stack before the mount, with the same route and options that the
 * mount gets, so both sources agree on the id while the component sets itself up.
 */
async function open(query: Record<string, string> = {}) {
  loggedIn()
  memoryBridge().stack.push({ route: ROUTE, options: query })
  return mountWithStore(MyAddressAddOrEdit, { route: ROUTE, query })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const input = (w: Wrapper, placeholder: string) => w.find(`[placeholder="${placeholder}"]`)
const errors = (w: Wrapper) => w.findAll('.van-field__error-message').map((e) => e.text())
const buttons = (w: Wrapper) => w.findAll('.address-form__btn').map((b) => b.text())

/**
 * Emits the picker's change event directly instead of using its columns, which lets a test pass a
 * list the picker's own confirm might not produce, such as two labels.
 */
async function chooseRegion(w: Wrapper, labels: string[]) {
  w.findComponent(AddressPicker).vm.$emit('change', { detail: { value: labels } })
  await flushPromises()
}

/**
 * Leaves a form that passes every rule: name, phone, the region the picker offers when confirmed
 * untouched, and street. The default switch is not touched. Tests of one rule call this first and
 * then spoil a single field.
 */
async function fill(w: Wrapper) {
  await input(w, '请填写收货人姓名').setValue('王五')
  await input(w, '请输入手机号码').setValue('13700137000')
  await click(w.find('.address-picker__line'))
  // the picker loads its area tree as it opens
  await vi.dynamicImportSettled()
  // Once the import has settled, the pending promises still have to run before the confirm button
  // can be relied on; clicking earlier could miss it.
  await flushPromises()
  await click(w.find('.van-picker__confirm'))
  await input(w, '街道、楼牌号等').setValue('中山路1号')
}

beforeEach(() => {
  freshScreen()
})

describe('adding an address', () => {
  it('an empty form shows every rule message and sends nothing', async () => {
    routeRequests({})
    const { wrapper } = await open()
    expect(memoryBridge().callsOf('setNavigationBarTitle')).toEqual([])
    expect(buttons(wrapper)).toEqual(['保存'])
    await click(wrapper.find('[data-testid="save"]'))
    expect(errors(wrapper)).toEqual(['请填写收货人姓名', '请输入手机号', '请选择省市区', '请输入详细地址'])
    expect(sent()).toEqual([])
  })

  it.each([
    ['1380013800', '手机号码不正确'],
    ['23800138000', '手机号码不正确'],
  ])('phone %s is refused with %s', async (phone, message) => {
    routeRequests({})
    const { wrapper } = await open()
    await fill(wrapper)
    // Overwrites the valid phone only, so the single expected message must come from the phone
    // rule. The first case has ten digits; the second has eleven but starts with 2.
    await input(wrapper, '请输入手机号码').setValue(phone)
    await click(wrapper.find('[data-testid="save"]'))
    expect(errors(wrapper)).toEqual([message])
    expect(sent()).toEqual([])
  })

  it('a phone pasted with spaces around it is sent without them once the field is left', async () => {
    routeRequests({ [ADD]: () => okAnswer(null) })
    const { wrapper } = await open()
    await fill(wrapper)
    const phone = input(wrapper, '请输入手机号码')
    await phone.setValue(' 13700137000 ')
    // Setting the value alone does not leave the field, so the blur is triggered by hand; the
    // trimmed number is expected only after it.
    await phone.trigger('blur')
    await click(wrapper.find('[data-testid="save"]'))
    expect(errors(wrapper)).toEqual([])
    expect(writes()[0]?.query).toContainEqual(['phone', '13700137000'])
  })

  it('sends the seven fields in order, without the region text, then says 新增成功 and goes back', async () => {
    routeRequests({ [ADD]: () => okAnswer(null) })
    const { wrapper } = await open()
    await fill(wrapper)
    const line = wrapper.find('.address-picker__line').text()
    // The region comes from the picker's own area data, so the test reads it off the screen rather
    // than fixing names. The line joins three labels with slashes, and splitting it gives the
    // values the request must carry separately.
    const [province, city, district] = line.split('/')
    await click(wrapper.find('[data-testid="default"]'))
    await click(wrapper.find('[data-testid="save"]'))
    expect(errors(wrapper)).toEqual([])
    expect(writes()).toEqual([
      {
        method: 'POST',
        path: ADD,
        query: [
          ['receiverName', '王五'],
          ['phone', '13700137000'],
          ['province', province],
          ['city', city],
          ['district', district],
          ['detail', '中山路1号'],
          ['defaultFlag', 'true'],
        ],
      },
    ])
    expect(memoryBridge().toasts()).toEqual([{ title: '新增成功', icon: 'success', mask: true }])
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(1)
  })

  it.each([
    ["the back end's reason", refusedAnswer('详细地址不能超过100个字', 400), '详细地址不能超过100个字'],
    ['新增地址失败 for a refusal without a reason', refusedAnswer('', 400), '新增地址失败'],
  ])('a refused save says %s and keeps the form; a second save may follow', async (_, refusal, text) => {
    // The route reads this variable at each request, so assigning a new answer later changes what
    // the second save receives without setting up the routes again.
    let answer = refusal
    routeRequests({ [ADD]: () => answer })
    const { wrapper } = await open()
    await fill(wrapper)
    await click(wrapper.find('[data-testid="save"]'))
    expect(memoryBridge().toasts()).toEqual([{ title: text, icon: 'error', mask: true }])
    expect(memoryBridge().callsOf('navigateBack')).toEqual([])
    expect((input(wrapper, '请填写收货人姓名').element as HTMLInputElement).value).toBe('王五')
    answer = okAnswer(null)
    await click(wrapper.find('[data-testid="save"]'))
    expect(writes()).toHaveLength(2)
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(1)
  })

  it('a double tap on 保存 adds the address once', async () => {
    let release!: () => void
    routeRequests({})
    // Holds the request open until release is called. The function is assigned only when a request
    // is made, so calling it before the first save would throw.
    memoryBridge().script.request = () => new Promise((resolve) => (release = () => resolve(okAnswer(null))))
    const { wrapper } = await open()
    await fill(wrapper)
    await click(wrapper.find('[data-testid="save"]'))
    await click(wrapper.find('[data-testid="save"]'))
    release()
    await flushPromises()
    // This third tap comes after the save has succeeded and must still send nothing. The form
    // therefore stays locked after a success, whereas a refused save lets the user try again.
    await click(wrapper.find('[data-testid="save"]'))
    expect(writes()).toHaveLength(1)
  })

  it.each([
    ['saved', () => okAnswer(null)],
    ['refused', () => refusedAnswer('手机号码不正确', 400)],
  ])('a form left while it saves goes back no further once the save is %s', async (_, answer) => {
    let release!: () => void
    routeRequests({})
    memoryBridge().script.request = () => new Promise((resolve) => (release = () => resolve(answer())))
    const { wrapper, unload } = await open()
    await fill(wrapper)
    await click(wrapper.find('[data-testid="save"]'))
    // The page is left while the request is still pending, and only then is the answer let
    // through. A late navigateBack would take the user off whatever page came next, so neither it
    // nor a toast may follow.
    await unload()
    release()
    await flushPromises()
    expect(writes()).toHaveLength(1)
    expect(memoryBridge().callsOf('navigateBack')).toEqual([])
    expect(memoryBridge().toasts()).toEqual([])
  })

  it('a region of fewer than three labels keeps the old parts but fails the region rule', async () => {
    routeRequests({ [ADD]: () => okAnswer(null) })
    const { wrapper } = await open()
    await fill(wrapper)
    const line = wrapper.find('.address-picker__line').text()
    // Two labels do not replace the three stored parts, so the line on screen looks unchanged, yet
    // the region rule now fails and blocks the save until three labels arrive.
    await chooseRegion(wrapper, ['广东省', '深圳市'])
    expect(wrapper.find('.address-picker__line').text()).toBe(line)
    expect(errors(wrapper)).toEqual(['请选择省市区'])
    await click(wrapper.find('[data-testid="save"]'))
    expect(writes()).toEqual([])
    await chooseRegion(wrapper, ['广东省', '深圳市', '南山区'])
    await click(wrapper.find('[data-testid="save"]'))
    // Name and phone take positions 0 and 1 of the query, so the slice from 2 up to 5 is exactly
    // province, city and district.
    expect(writes()[0].query.slice(2, 5)).toEqual([
      ['province', '广东省'],
      ['city', '深圳市'],
      ['district', '南山区'],
    ])
  })
})

describe('editing an address', () => {
  it('is titled 修改地址, fills the form from the record and sends the seven fields and the id', async () => {
    // The update key ends in a slash because the id follows it in the path: record 2 is sent to
    // the update path plus "/2". The id is also the last query parameter.
    routeRequests({ [DETAIL]: () => okAnswer(office), [`${UPDATE}/`]: () => okAnswer(null) })
    const { wrapper } = await open({ id: '2' })
    expect(memoryBridge().callsOf('setNavigationBarTitle')).toEqual([[{ title: '修改地址' }]])
    expect(sent()[0]).toEqual({ method: 'GET', path: DETAIL, query: [['id', '2']] })
    expect((input(wrapper, '请填写收货人姓名').element as HTMLInputElement).value).toBe('李四')
    expect(wrapper.find('.address-picker__line').text()).toBe('浙江省/杭州市/拱墅区')
    expect(buttons(wrapper)).toEqual(['删除地址', '保存'])
    await input(wrapper, '街道、楼牌号等').setValue('武林广场9号')
    await click(wrapper.find('[data-testid="save"]'))
    expect(writes()).toEqual([
      {
        method: 'POST',
        path: `${UPDATE}/2`,
        query: [
          ['receiverName', '李四'],
          ['phone', '13900139000'],
          ['province', '浙江省'],
          ['city', '杭州市'],
          ['district', '拱墅区'],
          ['detail', '武林广场9号'],
          ['defaultFlag', 'false'],
          ['id', '2'],
        ],
      },
    ])
    expect(memoryBridge().toasts()).toEqual([{ title: '修改成功', icon: 'success', mask: true }])
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(1)
  })

  it('a failed detail read says so, still offers both buttons, and saving fails validation', async () => {
    routeRequests({ [DETAIL]: () => refusedAnswer('no') })
    const { wrapper } = await open({ id: '2' })
    expect(memoryBridge().toasts()).toEqual([{ title: '获取地址失败', icon: 'error', mask: true }])
    expect(buttons(wrapper)).toEqual(['删除地址', '保存'])
    await click(wrapper.find('[data-testid="save"]'))
    // With no record to fill it, the form is still empty, so the same four rules fail as on an
    // untouched add form and no blank update is sent.
    expect(errors(wrapper)).toHaveLength(4)
    expect(writes()).toEqual([])
  })

  it('删除地址 asks first; a refusal keeps the dialog open, a success goes back', async () => {
    let answer = refusedAnswer('no')
    routeRequests({ [DETAIL]: () => okAnswer(office), [`${DELETE}/`]: () => answer })
    const { wrapper } = await open({ id: '2' })
    await click(wrapper.find('[data-testid="delete"]'))
    const dialog = wrapper.find('[data-testid="delete-dialog"]')
    expect(dialog.text()).toBe('删除地址你确定要删除该地址吗？')
    expect(wrapper.find('.my-dialog__header').exists()).toBe(false)

    await click(wrapper.find('.my-dialog__confirm'))
    // A delete carries the id in its path alone; the empty query is part of the expectation.
    expect(writes()).toEqual([{ method: 'DELETE', path: `${DELETE}/2`, query: [] }])
    expect(memoryBridge().toasts()).toEqual([{ title: '删除失败', icon: 'error', mask: true }])
    expect(wrapper.find('.my-dialog').isVisible()).toBe(true)

    answer = okAnswer(null)
    await click(wrapper.find('.my-dialog__confirm'))
    // The toast of the failed first attempt is still in the list, so only the last entry belongs
    // to the successful retry.
    expect(memoryBridge().toasts().at(-1)).toEqual({ title: '删除成功', icon: 'success', mask: true })
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(1)
  })

  it('取消 closes the delete dialog without a call', async () => {
    routeRequests({ [DETAIL]: () => okAnswer(office) })
    const { wrapper } = await open({ id: '2' })
    await click(wrapper.find('[data-testid="delete"]'))
    await click(wrapper.find('.my-dialog__cancel'))
    // The closed dialog stays in the document and is only hidden. Asking whether it is visible
    // works for that, while a check for existence would still find it.
    expect(wrapper.find('.my-dialog').isVisible()).toBe(false)
    expect(writes()).toEqual([])
  })
})

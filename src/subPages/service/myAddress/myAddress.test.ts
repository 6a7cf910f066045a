/*
 * Mounts the address list on scripted answers and checks loading, setting the default address, and
 * what a tap on an address does. The query decides the tap: plain mode does nothing, isSelect
 * stores the record and goes back, and isChange first changes the address of the order named by
 * id. Several tests hold an answer back and release it by hand, to see what the page does while a
 * request is still under way. Results are read from the sent requests, the toasts, the storage and
 * the bridge's recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { CURRENT_ADDRESS_KEY } from '@/constants/cacheKeys'
import { okAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { homeAddress, officeAddress } from '@/test/addresses'
import { click, freshScreen, loggedIn, mountWithStore } from '@/test/app'
import { storage } from '@/utils/storage'
import MyAddress from './myAddress.vue'

const ROUTE = 'subPages/service/myAddress/myAddress'
const ROOT = '/plumbrix/vosktier/rododevirezu/zivad'
const LIST = `${ROOT}/query/ravozovera/UserAddress/queryCurrentList`
const SET_DEFAULT = `${ROOT}/updateByParam/ravozovera/UserAddress/updateDefaultFlag`
const CHANGE = '/api/weixinMiniApp/Order/updateUserAddress'

type Row = Record<string, unknown>

const home: Row = homeAddress
/**
 * The extra createdBy turns up again in the set-default query and in the stored record, which
 * shows that the record travels whole and not as a pick of known fields.
 */
const office: Row = { ...officeAddress, createdBy: 'back end' }

const sent = (path: string) => sentRequests(path).map((r) => ({ method: r.options.method, url: r.url }))

async function open(query: Record<string, string> = {}) {
  loggedIn()
  // the caller's page sits below, so going back has somewhere to go
  memoryBridge().stack.push({ route: ROUTE, options: query })
  return mountWithStore(MyAddress, { route: ROUTE, query })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const items = (w: Wrapper) => w.findAll('[data-testid="address-item"]')

beforeEach(() => {
  freshScreen()
})

describe('address list', () => {
  it('lists the answer in its order with no query at all; the default card has the badge only', async () => {
    routeRequests({ [LIST]: () => okAnswer({ rows: [home, office] }) })
    const { wrapper } = await open()
    // An empty search string means that no paging or filter parameter is sent; the single entry
    // also proves one load on opening.
    expect(sent(LIST).map((r) => r.url.search)).toEqual([''])
    const [first, second] = items(wrapper)
    expect(first.text()).toContain('张三')
    expect(first.text()).toContain('13800138000')
    expect(first.find('[data-testid="address-line"]').text()).toBe('四川省成都市青羊区天府广场1号')
    // Badge and button exclude each other: the default address shows is-default, the other one
    // offers set-default.
    expect(first.find('[data-testid="is-default"]').exists()).toBe(true)
    expect(first.find('[data-testid="set-default"]').exists()).toBe(false)
    expect(second.find('[data-testid="is-default"]').exists()).toBe(false)
    expect(second.find('[data-testid="set-default"]').exists()).toBe(true)
    expect(items(wrapper).every((i) => i.find('[data-testid="edit"]').exists())).toBe(true)
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)
  })

  it('takes a given categoryName, decoded, as its title', async () => {
    routeRequests({ [LIST]: () => okAnswer({ rows: [] }) })
    // The name is encoded here as it would be inside a page URL, so the title comes out right just
    // when the page decodes it.
    await open({ isSelect: 'true', categoryName: encodeURIComponent('选择收货地址') })
    expect(memoryBridge().callsOf('setNavigationBarTitle')).toEqual([[{ title: '选择收货地址' }]])
  })

  it('shows the empty text only once a load without rows has ended', async () => {
    // Filled in when the list is requested, so it can be called once the page has opened. The
    // answer it gives has no rows key at all, which must count as an empty list.
    let release!: () => void
    routeRequests({ [LIST]: () => new Promise((resolve) => (release = () => resolve(okAnswer({})))) })
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)
    release()
    await flushPromises()
    expect(wrapper.find('[data-testid="empty"]').text()).toBe('暂无地址，赶快新增一个吧')
    expect(wrapper.find('[data-testid="add"]').text()).toBe('添加地址')
  })

  it('a failed first load says so and is not taken for an empty list', async () => {
    // The route reads this variable at each request, so assigning a new answer changes the next
    // load and not the one before.
    let answer = refusedAnswer('busy')
    routeRequests({ [LIST]: () => answer })
    const { wrapper, pullDown } = await open()
    expect(memoryBridge().toasts()).toEqual([{ title: '获取地址失败', icon: 'error', mask: true }])
    // No rows are known after a failure, so the empty text must stay away until the pull brings a
    // real answer with no rows.
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)
    answer = okAnswer({ rows: [] })
    await pullDown()
    expect(wrapper.find('[data-testid="empty"]').text()).toBe('暂无地址，赶快新增一个吧')
  })

  it('reloads on every show; a failed load keeps the list and says so', async () => {
    let answer = okAnswer({ rows: [home, office] })
    routeRequests({ [LIST]: () => answer })
    const { wrapper, show, pullDown } = await open()
    answer = refusedAnswer('busy')
    await show()
    expect(items(wrapper)).toHaveLength(2)
    expect(memoryBridge().toasts()).toEqual([{ title: '获取地址失败', icon: 'error', mask: true }])
    answer = okAnswer({ rows: [office] })
    await pullDown()
    expect(items(wrapper)).toHaveLength(1)
    // One pull, one stop: the load on show must not end a refresh that was never started.
    expect(memoryBridge().callsOf('stopPullDownRefresh')).toHaveLength(1)
    // The three loads are the opening, the show and the pull.
    expect(sent(LIST)).toHaveLength(3)
  })

  it('an older load answering late does not overwrite the newer list', async () => {
    const pending: Array<() => void> = []
    const lists = [[home, office], [office]]
    routeRequests({
      [LIST]: () => {
        // The length is read before this request is pushed, so the first request gets lists[0]
        // with two rows and the second gets lists[1] with one.
        const rows = lists[pending.length]
        return new Promise((resolve) => pending.push(() => resolve(okAnswer({ rows }))))
      },
    })
    const { wrapper, show } = await open()
    await show()
    // The newer load is answered first and the older one after it. If the late answer were taken,
    // 张三 would be back and two items would show instead of one.
    pending[1]()
    await flushPromises()
    pending[0]()
    await flushPromises()
    expect(items(wrapper).map((i) => i.text())).toEqual([expect.stringContaining('李四')])
  })

  it('the pictures that act are buttons named by what they do', async () => {
    // office is not the default address, so its card has both pictures; home would lack
    // set-default.
    routeRequests({ [LIST]: () => okAnswer({ rows: [office] }) })
    const { wrapper } = await open()
    const named = (id: string) => {
      const { role, 'aria-label': label } = items(wrapper)[0].find(`[data-testid="${id}"]`).attributes()
      return { role, label }
    }
    expect([named('set-default'), named('edit')]).toEqual([
      { role: 'button', label: '设为默认' },
      { role: 'button', label: '编辑' },
    ])
  })

  it('添加地址 opens the empty form; the edit picture opens the form of that address', async () => {
    routeRequests({ [LIST]: () => okAnswer({ rows: [home, office] }) })
    const { wrapper } = await open({ isSelect: 'true' })
    await click(wrapper.find('[data-testid="add"]'))
    await click(items(wrapper)[1].find('[data-testid="edit"]'))
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/service/myAddress/myAddressAddOrEdit' },
      { kind: 'navigateTo', url: '/subPages/service/myAddress/myAddressAddOrEdit?id=2' },
    ])
    // The pictures sit inside a card that selects when tapped. In select mode their taps must not
    // reach it, or an address would be stored and the page left.
    expect(memoryBridge().callsOf('navigateBack')).toEqual([])
    expect(storage.get(CURRENT_ADDRESS_KEY)).toBeUndefined()
  })
})

describe('setting the default address', () => {
  it('sends every field of the record with defaultFlag true, then reloads', async () => {
    routeRequests({
      [LIST]: () => okAnswer({ rows: [home, office] }),
      // The id is the last part of the path, so the route is keyed by what comes before it.
      [`${SET_DEFAULT}/`]: () => okAnswer(null),
    })
    const { wrapper } = await open({ isSelect: 'true' })
    await click(items(wrapper)[1].find('[data-testid="set-default"]'))
    const [call] = sent(`${SET_DEFAULT}/`)
    expect(call.method).toBe('POST')
    expect(call.url.pathname).toBe(`${SET_DEFAULT}/2`)
    // The record travels as query text, so id is '2' and the flag is 'true'. The flag is the value
    // that is set; the rest goes back as it was loaded.
    expect(Object.fromEntries(call.url.searchParams)).toEqual({
      id: '2',
      receiverName: '李四',
      phone: '13900139000',
      province: '浙江省',
      city: '杭州市',
      district: '拱墅区',
      detail: '武林广场8号',
      defaultFlag: 'true',
      createdBy: 'back end',
    })
    expect(memoryBridge().toasts()).toEqual([{ title: '设置成功', icon: 'success', mask: true }])
    // The second load, after the one on opening, is what brings the moved badge.
    expect(sent(LIST)).toHaveLength(2)
    // the picture's tap selects nothing, even in select mode
    expect(memoryBridge().callsOf('navigateBack')).toEqual([])
  })

  it('a refusal says 设置失败 and does not reload', async () => {
    routeRequests({
      [LIST]: () => okAnswer({ rows: [home, office] }),
      [`${SET_DEFAULT}/`]: () => refusedAnswer('no'),
    })
    const { wrapper } = await open()
    await click(items(wrapper)[1].find('[data-testid="set-default"]'))
    expect(memoryBridge().toasts()).toEqual([{ title: '设置失败', icon: 'error', mask: true }])
    // A refusal changed nothing, so the load on opening stays the only one.
    expect(sent(LIST)).toHaveLength(1)
  })
})

describe('tapping an address', () => {
  it('in plain mode changes nothing and stays', async () => {
    routeRequests({ [LIST]: () => okAnswer({ rows: [home, office] }) })
    const { wrapper } = await open()
    await click(items(wrapper)[0])
    expect(memoryBridge().callsOf('navigateBack')).toEqual([])
    expect(storage.get(CURRENT_ADDRESS_KEY)).toBeUndefined()
    expect(sent(CHANGE)).toEqual([])
  })

  it('in select mode hands the whole record back without expiry and goes back once', async () => {
    routeRequests({ [LIST]: () => okAnswer({ rows: [home, office] }) })
    const { wrapper } = await open({ isSelect: 'true' })
    // Two taps in a row must go back once; a second navigateBack would also leave the caller's
    // page.
    await items(wrapper)[1].trigger('click')
    await click(items(wrapper)[1])
    expect(storage.get(CURRENT_ADDRESS_KEY)).toEqual(office)
    // Read from the raw storage, because storage.get returns the value without the expire kept
    // beside it; null there is what the test takes as no expiry.
    expect(JSON.parse(memoryBridge().storage.get('CURRENT_ADDRESS')!).expire).toBeNull()
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(1)
    // Without isChange the choice is just handed back, and no order is touched.
    expect(sent(CHANGE)).toEqual([])
  })

  // Both answers share every expectation but the toast: after a refusal too, the chosen address is
  // handed back and the page goes back.
  it.each([
    [okAnswer(null), { title: '修改成功', icon: 'success', mask: true }],
    [refusedAnswer('已发货'), { title: '修改失败', icon: 'error', mask: true }],
  ])('in change mode changes the order first, then hands back and goes back (%#)', async (answer, toast) => {
    let release!: () => void
    routeRequests({
      [LIST]: () => okAnswer({ rows: [home, office] }),
      [CHANGE]: () => new Promise((resolve) => (release = () => resolve(answer))),
    })
    const { wrapper } = await open({ id: '57', isSelect: 'true', isChange: 'true' })
    await click(items(wrapper)[0])
    // This tap comes while the change is still unanswered and must be ignored. That is why the
    // request names userAddressId 1 and home, not office, is stored.
    await click(items(wrapper)[1])
    // Going back before the answer would leave the page without knowing how the change ended.
    expect(memoryBridge().callsOf('navigateBack')).toEqual([])
    release()
    await flushPromises()
    const calls = sent(CHANGE)
    expect(calls.map((c) => `${c.method} ${c.url.search}`)).toEqual(['POST ?orderId=57&userAddressId=1'])
    expect(memoryBridge().toasts()).toEqual([toast])
    expect(storage.get(CURRENT_ADDRESS_KEY)).toEqual(home)
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(1)
  })

  it.each([
    ['changed', okAnswer(null)],
    ['refused', refusedAnswer('已发货')],
  ])(
    'a list left while the order address is %s hands nothing back and goes back no further',
    async (_, answer) => {
      let release!: () => void
      routeRequests({
        [LIST]: () => okAnswer({ rows: [home, office] }),
        [CHANGE]: () => new Promise((resolve) => (release = () => resolve(answer))),
      })
      const { wrapper, unload } = await open({ id: '57', isSelect: 'true', isChange: 'true' })
      await click(items(wrapper)[0])
      // The page is gone before the answer arrives. The request itself still counts, but its
      // result must have no effect: a navigateBack now would close the page the user has returned
      // to.
      await unload()
      release()
      await flushPromises()
      expect(sent(CHANGE)).toHaveLength(1)
      expect(memoryBridge().toasts()).toEqual([])
      expect(storage.get(CURRENT_ADDRESS_KEY)).toBeUndefined()
      expect(memoryBridge().callsOf('navigateBack')).toEqual([])
    },
  )
})

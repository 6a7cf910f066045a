/*
 * Opens the release detail for each kind of listing and checks where it reads, what it draws and
 * how it deletes. Two ids travel in the query: id finds the listing, approvalId names the review
 * record that a delete removes. After a successful delete the page emits an event for the list and
 * goes back; after a refusal or a failure it does neither. Tests that need the busy state hold the
 * delete answer and let it go by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import MyReleaseDetail from './myReleaseDetail.vue'
import { RELEASE_DELETED_EVENT } from './releaseModel'

const DELETE = '/PublicationApproval/delete/'
/**
 * transferFee is empty and idPicture has no entries, so one record covers both the "-" text and a
 * picture line without pictures.
 */
const TRANSFER = {
  id: '8113',
  title: '红星路酒水店转让',
  rent: '4500',
  transferFee: '',
  area: '18',
  address: '成都市锦江区',
  storeStatusText: '已出售',
  leaseTerm: '2年',
  name: '张三',
  phone: '13900008113',
  storePictures: [{ fileUrl: '/files/store-1.png' }],
  idPicture: [],
}

/**
 * The listing comes as the first row of a list answer, not as a bare object, so overrides have to
 * keep the rows and total shape.
 */
function serve(
  path: string,
  detail: Route = okAnswer({ rows: [TRANSFER], total: 1 }),
  remove: Route = okAnswer(null),
) {
  routeRequests({ [path]: detail, [DELETE]: remove })
}

async function open(query: Record<string, string>) {
  loggedIn()
  // the list below it
  memoryBridge().stack.push({ route: 'subPages/service/myRelease/myRelease', options: {} })
  // With the list pushed below it first, the page has somewhere to go back to.
  return mountWithStore(MyReleaseDetail, { route: 'subPages/service/myRelease/myReleaseDetail', query })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * A picture line gives only its label and colon, because its pictures are not text.
 */
const lines = (w: Wrapper) => w.findAll('[data-testid="release-line"]').map((l) => l.text())
/**
 * Lists the titles set while the page was open; an empty list means the title of the route was
 * left alone.
 */
const titles = () =>
  memoryBridge()
    .callsOf('setNavigationBarTitle')
    .map((c) => (c[0] as { title: string }).title)
const deleteButton = (w: Wrapper) => w.find('[data-testid="release-detail-delete"]')

beforeEach(() => freshScreen())

describe('release detail', () => {
  it.each([
    ['Purchase', '/PurchaseSupply/queryById', '发布求购信息详情', '产品名称：'],
    ['Supply', '/PurchaseSupply/queryById', '发布供应信息详情', '求购数量：'],
    ['BusinessTransfer', '/BusinessTransfer/queryById', '发布生意转让详情', '租金：'],
    ['WholesaleMarketCommodity', '/WholesaleMarketCommodity/queryById', '新增批发市场商品详情', '商品分类：'],
    ['InventoryClearance', '/FactoryService_InventoryClearance/queryById', '清仓库存信息详情', '库存数量：'],
  ])('%s: asks %s by the source id and takes the kind’s title', async (type, path, title, label) => {
    // No row comes back, yet the labels are still drawn with "-", which is enough to tell the
    // kinds apart. Purchase and Supply share one set of labels, so 求购数量 appears for a Supply too.
    serve(path, okAnswer({ rows: [], total: 0 }))
    const { wrapper } = await open({ id: '77', type, releaseStatus: 'HavePassed', approvalId: '9001' })
    // Everything up to and including the prefix is cut from the path before comparing. All sent
    // requests are listed, so this also proves there was exactly one.
    expect(sentRequests().map((r) => [r.path.replace(/^.*\/ravozovera/, ''), r.query.get('id')])).toEqual([
      [path, '77'],
    ])
    expect(titles()).toEqual([title])
    expect(lines(wrapper)).toContain(label + '-')
  })

  it('draws a business transfer with "-" for what is empty, its pictures and its stamp', async () => {
    serve('/BusinessTransfer/queryById')
    const { wrapper } = await open({
      id: '8113',
      type: 'BusinessTransfer',
      releaseStatus: 'UnderReview',
      approvalId: '9013',
    })
    // The empty fee becomes "-", while the area "18" gets its unit and becomes "18m²".
    expect(lines(wrapper)).toEqual([
      '标题：红星路酒水店转让',
      '租金：4500',
      '转让费：-',
      '面积：18m²',
      '位置：成都市锦江区',
      '状态：已出售',
      '租期：2年',
      '名字：张三',
      '联系方式：13900008113',
      '店铺图片：',
      '证件照：',
    ])
    // One store picture and no identity picture make one item in total.
    expect(wrapper.findAll('[data-testid="pic-list-item"]')).toHaveLength(1)
    expect(wrapper.find('[data-testid="release-stamp"]').attributes('src')).toBe(
      '/static/icons/userService/audit_icon.png',
    )
  })

  it('shows no stamp on other kinds', async () => {
    serve('/PurchaseSupply/queryById', okAnswer({ rows: [{ commodityName: '原浆' }], total: 1 }))
    const { wrapper } = await open({
      id: '8223',
      type: 'Supply',
      releaseStatus: 'UnderReview',
      approvalId: '9075',
    })
    expect(lines(wrapper)[0]).toBe('产品名称：原浆')
    // The review state is the same as in the test before, so it is the kind alone that keeps the
    // stamp away.
    expect(wrapper.find('[data-testid="release-stamp"]').exists()).toBe(false)
  })

  it('a kind it does not know: no request, no block, the route title stays', async () => {
    routeRequests({})
    const { wrapper } = await open({ id: '1', type: 'Other', releaseStatus: 'HavePassed', approvalId: '9' })
    expect(sentRequests()).toEqual([])
    expect(wrapper.find('[data-testid="release-block"]').exists()).toBe(false)
    // The titles come from a table of known kinds, and "Other" has no entry there to set.
    expect(titles()).toEqual([])
  })

  it('a failed read shows its reason and keeps the dashes', async () => {
    serve('/BusinessTransfer/queryById', refusedAnswer('服务器开小差了'))
    const { wrapper } = await open({
      id: '8113',
      type: 'BusinessTransfer',
      releaseStatus: 'HavePassed',
      approvalId: '9',
    })
    // The toast carries the message of the refusal itself, unlike a failed delete, which has a
    // fixed text.
    expect(toastTitles()).toEqual(['服务器开小差了'])
    expect(lines(wrapper)[0]).toBe('标题：-')
  })

  it('without the review record’s id it offers no "删除发布"', async () => {
    serve('/BusinessTransfer/queryById')
    // approvalId is left out. The listing's own id is no substitute, since a delete goes by the
    // review record.
    const { wrapper } = await open({ id: '8113', type: 'BusinessTransfer', releaseStatus: 'HavePassed' })
    expect(deleteButton(wrapper).exists()).toBe(false)
  })

  it('"删除发布" → "是" deletes by the review record’s id, busy meanwhile, tells the list and goes back', async () => {
    let finish: (() => void) | undefined
    // Passing undefined keeps the default listing, so that only the delete answer is replaced and
    // held.
    serve('/BusinessTransfer/queryById', undefined, async () => {
      await new Promise<void>((r) => (finish = r))
      return okAnswer(null)
    })
    const told: unknown[] = []
    memoryBridge().events.on(RELEASE_DELETED_EVENT, () => told.push('deleted'))
    const { wrapper } = await open({
      id: '8113',
      type: 'BusinessTransfer',
      releaseStatus: 'UnderReview',
      approvalId: '9013',
    })
    await click(deleteButton(wrapper))
    expect(memoryBridge().modals()).toEqual([
      expect.objectContaining({ title: '提示', content: '是否删除？', cancelText: '否', confirmText: '是' }),
    ])
    expect(deleteButton(wrapper).attributes('disabled')).toBeDefined()
    // Clicked again while busy: the single DELETE below shows that the second click sent nothing.
    await click(deleteButton(wrapper))
    const sent = sentRequests(DELETE)
    expect(sent.map((r) => [r.options.method, r.path.split('/').at(-1)])).toEqual([['DELETE', '9013']])
    // The page must wait for the answer before it leaves, as a failed delete has to keep it open.
    expect(memoryBridge().callsOf('navigateBack')).toEqual([])
    finish?.()
    await flushPromises()
    expect(told).toEqual(['deleted'])
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(1)
  })

  // The last two columns are the toasts shown and the number of deletes sent: "否" stops before the
  // request, while the failed one sends it and then reports.
  it.each([
    ['"否"', false, okAnswer(null), [], 0],
    ['a failed delete', true, refusedAnswer('忙'), ['删除失败'], 1],
  ])('%s: the page stays and the list is not told', async (_case, confirm, remove, shownToasts, sent) => {
    serve('/BusinessTransfer/queryById', undefined, remove)
    memoryBridge().script.modal = () => ({ confirm, cancel: !confirm })
    const told: unknown[] = []
    memoryBridge().events.on(RELEASE_DELETED_EVENT, () => told.push('deleted'))
    const { wrapper } = await open({
      id: '8113',
      type: 'BusinessTransfer',
      releaseStatus: 'HavePassed',
      approvalId: '9001',
    })
    await click(deleteButton(wrapper))
    expect(sentRequests(DELETE)).toHaveLength(sent)
    expect(toastTitles()).toEqual(shownToasts)
    expect(told).toEqual([])
    expect(memoryBridge().callsOf('navigateBack')).toEqual([])
    // The button works again in both cases, so the user can try once more.
    expect(deleteButton(wrapper).attributes('disabled')).toBeUndefined()
  })
})

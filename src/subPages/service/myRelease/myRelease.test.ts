/*
 * Drives the page of the user's own releases: its three review tabs, the cards that open a
 * listing, the delete button and the reload when the page is shown again. Answers are picked by
 * the state in each request, so a test can tell which tab a row came from. Where timing matters, a
 * route waits on a promise whose resolver the test keeps, which lets it look at the page while the
 * answer is still pending.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import {
  okAnswer,
  pagedAnswer,
  refusedAnswer,
  routeRequests,
  sentRequests,
  type Route,
  type SentRequest,
} from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, toastTitles } from '@/test/app'
import MyRelease from './myRelease.vue'
import { RELEASE_DELETED_EVENT } from './releaseModel'

const LIST = '/PublicationApproval/queryMyPublication'
const DELETE = '/PublicationApproval/delete/'

/**
 * The listing's id gets an "s" in front, so "1" and "s1" show whether the code used the review
 * record's id or the listing's.
 */
const row = (id: string, status = 'HavePassed', type = 'BusinessTransfer') => ({
  id,
  sourceId: `s${id}`,
  publicationApprovalType: type,
  publicationApprovalStatus: status,
  insertDateTime: '2025-06-01 09:00:00',
})

/** rows by the tab asked for */
const byTab = (tabs: Record<string, unknown[]>) => (request: SentRequest) =>
  pagedAnswer(tabs[request.query.get('publicationApprovalStatus') ?? ''] ?? [])(request)

/**
 * Tests name only the route they change; by default the first tab has two rows and a delete
 * succeeds.
 */
function serve({
  list = byTab({ HavePassed: [row('1'), row('2')] }),
  remove = okAnswer(null),
}: { list?: Route; remove?: Route } = {}) {
  routeRequests({ [LIST]: list, [DELETE]: remove })
}

async function open() {
  loggedIn()
  return mountWithStore(MyRelease, { route: 'subPages/service/myRelease/myRelease' })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const items = (w: Wrapper) => w.findAll('[data-testid="release-item"]')
const tabs = (w: Wrapper) => w.findAll('.van-tab')
/**
 * Entries keep the order of the query, so comparing them checks the order of the keys as well as
 * their values.
 */
const listQueries = () => sentRequests(LIST).map((r) => [...r.query.entries()])
/**
 * Gives the method and the id from the end of the path, such as "DELETE 2".
 */
const deletes = () => sentRequests(DELETE).map((r) => `${r.options.method} ${r.path.split('/').at(-1)}`)

/** how the delete question is answered */
function answerModal(confirm: boolean) {
  // Needed for "否" only: the tests that confirm leave the script alone and still get their delete.
  memoryBridge().script.modal = () => ({ confirm, cancel: !confirm })
}

beforeEach(() => freshScreen())

describe('my releases', () => {
  it('opens on 已发布, asking for its state, then page 1 of 10', async () => {
    serve()
    const { wrapper } = await open()
    expect(listQueries()).toEqual([
      [
        ['publicationApprovalStatus', 'HavePassed'],
        ['plumbrix_pagenum', '1'],
        ['plumbrix_size', '10'],
      ],
    ])
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['已发布', '审核中', '未通过'])
    expect(items(wrapper)).toHaveLength(2)
  })

  it.each([
    [1, 'UnderReview'],
    [2, 'NotPassed'],
  ])('tab %i asks for %s and empties the list at once', async (index, status) => {
    let release: (() => void) | undefined
    serve({
      // The first tab answers at once. The tab under test waits until release is called, which
      // opens a gap between the click and its rows.
      list: async (request) => {
        if (request.query.get('publicationApprovalStatus') !== 'HavePassed')
          await new Promise<void>((r) => (release = r))
        return byTab({ HavePassed: [row('1')], [status]: [row('9', status)] })(request)
      },
    })
    const { wrapper } = await open()
    await click(tabs(wrapper)[index])
    // Checked while the answer is still held, so rows of the old tab cannot be taken for those of
    // the new one.
    expect(items(wrapper)).toHaveLength(0)
    release?.()
    await flushPromises()
    expect(Object.fromEntries(sentRequests(LIST).at(-1)!.query)).toMatchObject({
      publicationApprovalStatus: status,
      plumbrix_pagenum: '1',
    })
    expect(items(wrapper).map((i) => i.text())).toEqual([
      expect.stringContaining(status === 'UnderReview' ? '审核中' : '未通过'),
    ])
  })

  it('drops a late page of the tab left before', async () => {
    let releaseLate: (() => void) | undefined
    serve({
      list: async (request) => {
        const status = request.query.get('publicationApprovalStatus')
        // Only the middle tab is held, so the third tab loads fully before the late answer is let
        // go.
        if (status === 'UnderReview') await new Promise<void>((r) => (releaseLate = r))
        return byTab({
          HavePassed: [row('1')],
          UnderReview: [row('late', 'UnderReview')],
          NotPassed: [row('3', 'NotPassed')],
        })(request)
      },
    })
    const { wrapper } = await open()
    await click(tabs(wrapper)[1])
    await click(tabs(wrapper)[2])
    releaseLate?.()
    await flushPromises()
    // The late page resolves last but belongs to a tab no longer open; without the check for that,
    // its row would replace or join this one.
    expect(items(wrapper)).toHaveLength(1)
    expect(items(wrapper)[0].text()).toContain('未通过')
  })

  it('a card opens the listing by its source id, with its kind, state and the review record’s id', async () => {
    serve({ list: byTab({ HavePassed: [row('9074', 'HavePassed', 'Supply')] }) })
    const { wrapper } = await open()
    // The row has id 9074 and source id s9074; the first becomes approvalId in the address and the
    // second becomes id.
    await click(items(wrapper)[0])
    expect(memoryBridge().navigations()).toEqual([
      {
        kind: 'navigateTo',
        url: '/subPages/service/myRelease/myReleaseDetail?id=s9074&type=Supply&releaseStatus=HavePassed&approvalId=9074',
      },
    ])
  })

  it('asks "提示" / "是否删除？" with "否" and "是"; "否" sends nothing and opens nothing', async () => {
    serve()
    answerModal(false)
    const { wrapper } = await open()
    await click(wrapper.findAll('[data-testid="release-delete"]')[1])
    expect(memoryBridge().modals()).toEqual([
      expect.objectContaining({ title: '提示', content: '是否删除？', cancelText: '否', confirmText: '是' }),
    ])
    expect(deletes()).toEqual([])
    // The delete button sits on a card that opens the detail when clicked, so its click must not
    // reach the card.
    expect(memoryBridge().navigations()).toEqual([])
  })

  it('"是" deletes by the row’s own id, busy meanwhile, then reloads the tab from page 1', async () => {
    let finish: (() => void) | undefined
    // The list route reads this variable at each request, so once the delete shortens it, the
    // reload gets one row.
    let rows = [row('1'), row('2')]
    serve({
      list: (request) => pagedAnswer(rows)(request),
      remove: async () => {
        await new Promise<void>((r) => (finish = r))
        rows = [row('1')]
        return okAnswer(null)
      },
    })
    const { wrapper } = await open()
    const button = () => wrapper.findAll('[data-testid="release-delete"]')[1]
    await click(button())
    expect(button().attributes('disabled')).toBeDefined()
    // A second click while the first delete is pending must not send another; the single entry
    // below proves it.
    await click(button())
    expect(deletes()).toEqual(['DELETE 2'])
    finish?.()
    await flushPromises()
    expect(sentRequests(LIST)).toHaveLength(2)
    expect(Object.fromEntries(sentRequests(LIST).at(-1)!.query)).toMatchObject({
      publicationApprovalStatus: 'HavePassed',
      plumbrix_pagenum: '1',
    })
    expect(items(wrapper)).toHaveLength(1)
    // The busy state has to end with the delete, or the remaining row could not be deleted.
    expect(wrapper.find('[data-testid="release-delete"]').attributes('disabled')).toBeUndefined()
  })

  it('a failed delete says "删除失败" and keeps the row without reloading', async () => {
    serve({ remove: refusedAnswer('服务器错误') })
    const { wrapper } = await open()
    await click(wrapper.findAll('[data-testid="release-delete"]')[0])
    expect(toastTitles()).toEqual(['删除失败'])
    expect(items(wrapper)).toHaveLength(2)
    // The one request is the first load; a failed delete changed nothing, so there is no reason to
    // ask again.
    expect(sentRequests(LIST)).toHaveLength(1)
  })

  it('shown again after the detail deleted a release, reloads its tab; shown again otherwise, does not', async () => {
    serve()
    const { wrapper, show, hide } = await open()
    await click(tabs(wrapper)[1])
    // One request for the tab it opened on and one for the switch; the counts below build on these
    // two.
    expect(sentRequests(LIST)).toHaveLength(2)
    await hide()
    await show()
    expect(sentRequests(LIST)).toHaveLength(2)

    await hide()
    // Sent while the list is hidden, as when the detail above it deletes. The reload is for the
    // open tab, here UnderReview, and not for the first one.
    memoryBridge().events.emit(RELEASE_DELETED_EVENT)
    await show()
    expect(sentRequests(LIST)).toHaveLength(3)
    expect(Object.fromEntries(sentRequests(LIST).at(-1)!.query)).toMatchObject({
      publicationApprovalStatus: 'UnderReview',
      plumbrix_pagenum: '1',
    })
    await hide()
    await show()
    // The event counts once: showing the page again later does not reload a second time.
    expect(sentRequests(LIST)).toHaveLength(3)
  })
})

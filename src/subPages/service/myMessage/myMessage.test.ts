/*
 * Mounts the message centre against three count endpoints and checks the line and badge in each
 * channel's row. Every show of the page asks for the counts again, so the tests also cover a
 * failed refresh and an answer that arrives after a newer one. Routes must be served before the
 * page opens, because the first requests go out with it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests, type Route } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore } from '@/test/app'
import MyMessage from './myMessage.vue'

const SYSTEM = '/SystemMessages/getUnreadSystemMessagesNumber'
const ORDER = '/OrderChanges/findByUserNameAndRead'
const COOPERATION = '/UserNotice/findCooperationByUserNameAndRead'

/**
 * Each endpoint has a default answer, so a test names only the one it changes. The system count
 * sits in unreadMessagesNumber, the other two in total.
 */
function serve({
  system = okAnswer({ unreadMessagesNumber: 3 }),
  order = okAnswer({ total: 5 }),
  cooperation = okAnswer({ total: 120 }),
}: { system?: Route; order?: Route; cooperation?: Route } = {}) {
  routeRequests({ [SYSTEM]: system, [ORDER]: order, [COOPERATION]: cooperation })
}

async function open() {
  loggedIn({ user: { username: 'demo' } })
  return mountWithStore(MyMessage, { route: 'subPages/service/myMessage/myMessage' })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const lines = (w: Wrapper) => w.findAll('[data-testid="unread-line"]').map((l) => l.text())
/**
 * Gives one entry per channel, with null where there is no badge, so positions still match the
 * rows.
 */
const badges = (w: Wrapper) =>
  w.findAll('[data-testid="message-channel"]').map((c) => {
    const badge = c.find('.van-badge')
    return badge.exists() ? badge.text() : null
  })

beforeEach(() => freshScreen())

describe('the message centre', () => {
  it("asks for the three counts with the user's name and shows each in its row", async () => {
    serve()
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-testid="message-channel"]').map((c) => c.text())).toEqual([
      expect.stringContaining('系统通知'),
      expect.stringContaining('订单记录'),
      expect.stringContaining('合作申请审核提醒'),
    ])
    expect(lines(wrapper)).toEqual([
      '您有3条未读系统消息',
      '您有5条未读订单记录消息',
      '您有120条未读合作申请审核提醒消息',
    ])
    // The badge stops at two digits: 120 shows as 99+, while the line beside it keeps the full
    // number.
    expect(badges(wrapper)).toEqual(['3', '5', '99+'])
    expect(Object.fromEntries(sentRequests(ORDER)[0].query)).toEqual({ read: 'false', username: 'demo' })
    expect([...sentRequests(COOPERATION)[0].query.keys()]).toEqual(['username', 'read'])
    expect(sentRequests(COOPERATION)[0].query.get('username')).toBe('demo')
  })

  it('a count of 0 has no badge but still its line', async () => {
    serve({ system: okAnswer({ unreadMessagesNumber: 0 }) })
    const { wrapper } = await open()
    expect(lines(wrapper)[0]).toBe('您有0条未读系统消息')
    expect(badges(wrapper)[0]).toBeNull()
  })

  it('every show asks again, and a failed count keeps the last one', async () => {
    let orders = 5
    let fail = false
    serve({
      system: () => (fail ? refusedAnswer('忙') : okAnswer({ unreadMessagesNumber: 3 })),
      order: () => okAnswer({ total: orders }),
    })
    const { wrapper, show } = await open()
    // Changes two answers between the shows: orders drop to a real 0, which must replace the 5,
    // while the system request is refused and must leave its 3 standing.
    orders = 0
    fail = true
    await show()
    expect(sentRequests(SYSTEM)).toHaveLength(2)
    expect(lines(wrapper).slice(0, 2)).toEqual(['您有3条未读系统消息', '您有0条未读订单记录消息'])
  })

  it('drops a late answer of an earlier show', async () => {
    const held: Array<() => void> = []
    let n = 0
    serve({
      system: async () => {
        // Each call keeps its own number, because n has moved on by the time the held one resumes.
        // Call 1 waits and would answer 7; call 2 answers 2 at once.
        const mine = ++n
        if (mine === 1) await new Promise<void>((r) => held.push(r))
        return okAnswer({ unreadMessagesNumber: mine === 1 ? 7 : 2 })
      },
    })
    const { wrapper, show } = await open()
    await show()
    // Releases the first show's answer after the second has been applied. Were it accepted, the
    // row would go back from 2 to 7.
    held.forEach((r) => r())
    await flushPromises()
    expect(lines(wrapper)[0]).toBe('您有2条未读系统消息')
  })

  it('a tap opens the detail with the channel title', async () => {
    serve()
    const { wrapper } = await open()
    await click(wrapper.findAll('[data-testid="message-channel"]')[2])
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/service/myMessage/myMessageDetail?title=合作申请审核提醒' },
    ])
  })
})

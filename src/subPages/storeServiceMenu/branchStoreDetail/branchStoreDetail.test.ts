/*
 * Checks the page of one branch store: its title, album carousel, VR picture, video with popup
 * player, and what remains when the read brings nothing. A test routes the query by id to an
 * answer and mounts the page with id and title in the query. It then looks at the wrapper, the
 * recorded requests or the bridge's calls. The login is set before each test, and the guest test
 * removes it again before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpAnswer } from '@/platform'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { click, freshScreen, loggedIn, mountWithStore, openedUrls } from '@/test/app'
import { settings } from '@/settings'
import BranchStoreDetail from './branchStoreDetail.vue'

const BY_ID = '/FactoryService_FranchiseesStore/queryById'
const host = settings.apiBaseUrl
/**
 * The first album record has a link and the second has none, which gives the click test both
 * cases. The album also holds one picture and one video, told apart by mime.
 */
const branch = {
  id: 2411,
  area: '成都市锦江区',
  storeAlbum: [
    { fileUrl: '/files/a.png', mime: 'image/png', link: '101' },
    { fileUrl: '/files/b.mp4', mime: 'video/mp4' },
  ],
  storeVR: [{ fileUrl: '/files/vr.png', mime: 'image/png' }],
  storeVideo: [{ fileUrl: '/files/v.mp4', mime: 'video/mp4' }],
}

/**
 * The title holds a "#" and is passed encoded, as a page address would carry it. A caller that
 * gives its own query replaces both values, which is how the guest test leaves the title out.
 */
const open = (query: Record<string, string> = { id: '2411', title: encodeURIComponent('成都#1') }) =>
  mountWithStore(BranchStoreDetail, {
    route: 'subPages/storeServiceMenu/branchStoreDetail/branchStoreDetail',
    query,
  })
const items = (w: VueWrapper) => w.findAll('[data-testid="poster"]')
const vrSrc = (w: VueWrapper) => w.find('[data-testid="store-vr"] img').attributes('src')
const video = (w: VueWrapper) => w.find('[data-testid="store-video"]')
/**
 * The popup is looked up from the document body, not from the wrapper, because it is drawn outside
 * the page's own element.
 */
const popupPlayer = () => document.body.querySelector('.store-video__popup video') as HTMLVideoElement | null

beforeEach(() => {
  freshScreen()
  loggedIn()
})

describe('branch store page', () => {
  it('is titled by the decoded area and “店”, and reads the store once by id', async () => {
    routeRequests({ [BY_ID]: okAnswer({ rows: [branch], total: 1 }) })
    await open()
    expect(memoryBridge().callsOf('setNavigationBarTitle')).toEqual([[{ title: '成都#1店' }]])
    expect(sentRequests(BY_ID).map((r) => Object.fromEntries(r.query))).toEqual([{ id: '2411' }])
  })

  it('shows the album as a picture and a video, the VR picture and the video from the API host', async () => {
    routeRequests({ [BY_ID]: okAnswer({ rows: [branch], total: 1 }) })
    const { wrapper } = await open()
    expect(items(wrapper).map((i) => i.attributes('data-type'))).toEqual(['image', 'video'])
    // as wide as the screen needs, from the API host
    expect(items(wrapper)[0].find('img').attributes('src')).toBe(`${host}/files/a.png?w=960`)
    expect(items(wrapper)[1].find('video').attributes('src')).toBe(`${host}/files/b.mp4?media=true`)
    expect(vrSrc(wrapper)).toContain(`${host}/files/vr.png`)
    // With an address set, the loading mark is still shown, since the picture has not finished
    // loading here. The tests without a record expect no such mark.
    expect(wrapper.find('[data-testid="store-vr"] .van-image__loading').exists()).toBe(true)
    expect(video(wrapper).attributes('src')).toBe(`${host}/files/v.mp4?media=true`)
  })

  it('an album record with a link opens that goods; one without opens nothing', async () => {
    routeRequests({ [BY_ID]: okAnswer({ rows: [branch], total: 1 }) })
    const { wrapper } = await open()
    // The record without a link goes first: the list of opened addresses is still empty, so it
    // proves that this click opened nothing.
    await click(items(wrapper)[1])
    expect(openedUrls()).toEqual([])
    await click(items(wrapper)[0])
    expect(openedUrls()).toEqual(['/subPages/goods/goodsDetail/goodsDetail?id=101'])
  })

  it('entering and leaving the video’s full screen each open the popup player; its close hides it', async () => {
    routeRequests({ [BY_ID]: okAnswer({ rows: [branch], total: 1 }) })
    const { wrapper } = await open()
    expect(popupPlayer()).toBeNull()
    // The same event is fired on entering and on leaving full screen, so two rounds cover both.
    // The second round also shows that the player opens again after it was closed.
    for (let change = 0; change < 2; change++) {
      await video(wrapper).trigger('fullscreenchange')
      await flushPromises()
      const player = popupPlayer()
      expect(player?.getAttribute('src')).toBe(`${host}/files/v.mp4?media=true`)
      // An open popup may have no style attribute at all, so a missing one is read as empty text.
      // A missing player has already failed the line above.
      expect(player?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
      ;(document.body.querySelector('.van-popup__close-icon') as HTMLElement).click()
      await flushPromises()
      // The player found before the close is used again here: closing hides the popup by its style
      // and leaves the element inside it.
      expect(player?.closest('.van-popup')?.getAttribute('style')).toContain('display: none')
    }
  })

  it('holds the carousel placeholder until the answer', async () => {
    // Starts as an empty function and is replaced when the route is asked. Calling it before the
    // page has sent its request would therefore release nothing.
    let release: (a: HttpAnswer) => void = () => undefined
    routeRequests({ [BY_ID]: () => new Promise<HttpAnswer>((r) => (release = r)) })
    const { wrapper } = await open()
    // The request is still pending here, so the placeholder must be seen before release is called;
    // afterwards it is gone and both album items are drawn.
    expect(wrapper.find('[data-testid="poster-loading"]').exists()).toBe(true)
    release(okAnswer({ rows: [branch], total: 1 }))
    await flushPromises()
    expect(wrapper.find('[data-testid="poster-loading"]').exists()).toBe(false)
    expect(items(wrapper)).toHaveLength(2)
  })

  it.each([
    ['a failed read', () => refusedAnswer('服务器错误')],
    ['no record', () => okAnswer({ rows: [], total: 0 })],
  ])('after %s the carousel is empty and the VR picture and video have no address', async (_, answer) => {
    routeRequests({ [BY_ID]: answer })
    const { wrapper } = await open()
    expect(items(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-testid="poster-loading"]').exists()).toBe(false)
    // Passes when there is no img element, and also when there is one with a missing or empty src.
    // The page may do either as long as no address is loaded.
    expect(wrapper.find('[data-testid="store-vr"] img').exists() ? vrSrc(wrapper) : undefined).toBeFalsy()
    expect(wrapper.find('[data-testid="store-vr"] .van-image__loading').exists()).toBe(false)
    expect(video(wrapper).attributes('src')).toBeUndefined()
    // A failed read shows no toast either; the empty page is all the user sees.
    expect(memoryBridge().toasts()).toEqual([])
  })

  it('a guest meets the login prompt; without a title the page keeps its own', async () => {
    // Undoes the login made before each test. It must come before open, because the page reads the
    // store while it is being mounted.
    memoryBridge().storage.clear()
    routeRequests({ [BY_ID]: okAnswer({ rows: [branch], total: 1 }) })
    const { wrapper } = await open({ id: '2411' })
    // Asked without a path, so it covers requests to any address, not just the store query.
    expect(sentRequests()).toEqual([])
    expect(memoryBridge().modals()).toHaveLength(1)
    expect(memoryBridge().callsOf('setNavigationBarTitle')).toEqual([])
    expect(items(wrapper)).toHaveLength(0)
  })
})

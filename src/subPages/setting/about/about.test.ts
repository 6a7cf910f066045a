/*
 * Mounts the about page, the platform-text page and the privacy policy, and checks which platform
 * row each text or logo comes from and how its HTML is drawn. The shim import stands first, so it
 * runs before the page modules are evaluated. The first two pages load the same route, so a test
 * calls serve before mounting them; the policy page is mounted without it. The about page's
 * entries pass pageType and title in the query, and the platform-text page picks its content and
 * title from those.
 */
import '@/utils/domShim.testing'
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, refusedAnswer, routeRequests, type Route } from '@/test/answers'
import { freshScreen, loggedIn, mountWithStore } from '@/test/app'
import AboutLanZun from '../aboutLanZun/aboutLanZun.vue'
import UserPrivacyPolicy from '../userPrivacyPolicy/userPrivacyPolicy.vue'
import About from './about.vue'

const ROWS = '/AboutPlatform/queryAll'

/**
 * The two rows differ on purpose: the first has a legal notice but no introduction or logo, the
 * second has both of those but no help question. Tests use this to see which row a page picks. The
 * markup holds a script link, an event handler and a script element so their removal can be
 * checked.
 */
const rows = [
  {
    title: 'a',
    legalNoticeTitle: '法律声明',
    legalNotice: '<p>声明</p><a href="javascript:window.__x=1">看</a>',
    helpCenterTitle: '如何注册？',
    helpCenter: '<p>微信授权</p>',
  },
  {
    title: 'b',
    introduction: '<p>澜樽通</p><img src=x onerror="window.__x=2"><script>window.__x=3</script>',
    logo: [{ fileUrl: '/files/logo.png' }],
    helpCenter: '<p>无标题</p>',
  },
]

function serve(answer: Route = okAnswer({ rows, total: rows.length })) {
  routeRequests({ [ROWS]: answer })
}

beforeEach(() => {
  freshScreen()
  loggedIn()
})

const lanZun = (query: Record<string, string>) =>
  mountWithStore(AboutLanZun, { route: 'subPages/setting/aboutLanZun/aboutLanZun', query })

describe('about page', () => {
  // With both rows, presentedRow skips the first for lack of an introduction and takes the
  // second's logo. With only the first row, or a refused load, no row is presented and
  // platformLogo returns the app's own path.
  it.each([
    ['the logo of the first row with an introduction', okAnswer({ rows, total: 2 }), 'http://'],
    [
      'the app logo when no row has one',
      okAnswer({ rows: [rows[0]], total: 1 }),
      '/static/images/logo/logo.png',
    ],
    ['the app logo when the load fails', refusedAnswer('boom'), '/static/images/logo/logo.png'],
  ])('shows %s', async (_, answer, logo) => {
    serve(answer)
    const { wrapper } = await mountWithStore(About, { route: 'subPages/setting/about/about' })
    const src = wrapper.find('.about__logo').attributes('src')!
    if (logo === 'http://') expect(src).toMatch(/^https?:\/\/.+\/files\/logo\.png$/)
    else expect(src).toBe(logo)
  })

  it('an entry opens its page with its type and text', async () => {
    serve()
    const { wrapper } = await mountWithStore(About, { route: 'subPages/setting/about/about' })
    await wrapper
      .findAll('.my-cell')
      .find((c) => c.text().includes('帮助中心'))!
      .trigger('click')
    await flushPromises()
    expect(memoryBridge().navigations()).toEqual([
      {
        kind: 'navigateTo',
        url: '/subPages/setting/aboutLanZun/aboutLanZun?pageType=helpCenter&title=帮助中心',
      },
    ])
  })
})

describe('platform-text page', () => {
  it('sets the title from the query, decoded', async () => {
    serve()
    // The title arrives percent-encoded, and the navigation bar must receive the decoded text.
    await lanZun({ pageType: 'platform', title: encodeURIComponent('平台介绍') })
    expect(memoryBridge().callsOf('setNavigationBarTitle')[0][0]).toEqual({ title: '平台介绍' })
  })

  // Unlike the about page, this page does not search for a row with an introduction: the second
  // row has one, but the first decides and the text stays empty.
  it('the introduction comes from the first row only, so an absent one shows empty', async () => {
    serve()
    const { wrapper } = await lanZun({ pageType: 'platform', title: 'x' })
    expect(wrapper.text()).toContain('公司介绍')
    expect(wrapper.find('[data-testid="rich-text"]').text()).toBe('')
  })

  it('the legal notice of the first row, with its script link taken out', async () => {
    serve()
    const { wrapper } = await lanZun({ pageType: 'legalNotice', title: 'x' })
    expect(wrapper.text()).toContain('法律声明')
    expect(wrapper.html()).not.toContain('javascript:')
  })

  it('the help centre lists every row, numbered from 1, a row without a question by its number', async () => {
    serve()
    const { wrapper } = await lanZun({ pageType: 'helpCenter', title: 'x' })
    // Numbers come from the row's position plus one, so the second row still gets "2、" without a
    // question and no number is skipped.
    expect(wrapper.findAll('.van-collapse-item__title').map((t) => t.text())).toEqual([
      '1、如何注册？',
      '2、',
    ])
  })

  it('an unknown pageType shows nothing under the title', async () => {
    serve()
    const { wrapper } = await lanZun({ pageType: 'policy', title: '隐私政策' })
    expect(wrapper.text()).toBe('')
  })

  it('a hostile introduction is drawn without its script or handler', async () => {
    // Only the second row is served, which makes it the first row and so the one whose
    // introduction is drawn. The paragraph text must survive while the script element and the
    // onerror attribute are removed.
    serve(okAnswer({ rows: [rows[1]], total: 1 }))
    const { wrapper } = await lanZun({ pageType: 'platform', title: 'x' })
    const html = wrapper.find('[data-testid="rich-text"]').html()
    expect(html).toContain('澜樽通')
    expect(html).not.toMatch(/<script|onerror/)
  })
})

describe('privacy policy', () => {
  // The query carries a different title, 别的, and the page must neither show a title from it nor
  // touch the navigation bar.
  it('names the app and its operator, whatever the query holds', async () => {
    const { wrapper } = await mountWithStore(UserPrivacyPolicy, {
      route: 'subPages/setting/userPrivacyPolicy/userPrivacyPolicy',
      query: { pageType: 'policy', title: '别的' },
    })
    expect(wrapper.text()).toContain('澜樽通')
    expect(wrapper.text()).toContain('本平台运营方')
    expect(memoryBridge().callsOf('setNavigationBarTitle')).toEqual([])
  })
})

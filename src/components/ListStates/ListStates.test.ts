/*
 * Maps combinations of list status and flags to what is shown below a list, then checks the texts
 * and what a tap asks for. The helper shown reduces the rendered markup to one phrase, so the main
 * table reads as an order of precedence: a declined login beats a failure, a failure beats an
 * empty list, and the plain footer comes last. Loading goes through the loadmore event to the
 * screen, while logging in navigates directly.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import ListStates from './index.vue'

type Shown = 'footer' | 'empty' | 'failed' | 'failed and footer' | 'login needed' | 'nothing'

/**
 * The defaults describe a list with more to load, so a case names only what differs.
 */
const mountStates = (props: Record<string, unknown>) =>
  mount(ListStates, { props: { status: 'loadmore', failed: false, empty: false, ...props } })

/**
 * Looks for the states in order of precedence and returns the first one found. The footer is
 * reported beside a failure only; next to a login notice or an empty list its presence does not
 * change the result.
 */
function shown(wrapper: ReturnType<typeof mountStates>): Shown {
  const footer = wrapper.find('.my-loadmore').exists()
  if (wrapper.find('[data-testid="needs-login"]').exists()) return 'login needed'
  if (wrapper.find('[data-testid="failed"]').exists()) return footer ? 'failed and footer' : 'failed'
  if (wrapper.find('[data-testid="empty"]').exists()) return 'empty'
  if (wrapper.find('.my-loadmore').exists()) return 'footer'
  return 'nothing'
}

describe('ListStates', () => {
  // A case that leaves started out counts as started: the row setting it to false expects nothing
  // despite its loadmore status.
  it.each<[string, Record<string, unknown>, Shown]>([
    ['more to load', { status: 'loadmore' }, 'footer'],
    ['loading', { status: 'loading' }, 'footer'],
    ['complete with rows', { status: 'nomore' }, 'footer'],
    ['complete and empty', { status: 'nomore', empty: true }, 'empty'],
    ['a failed page', { status: '', failed: true }, 'failed'],
    ['failed wins over a stale empty flag', { status: '', failed: true, empty: true }, 'failed'],
    [
      'a failed page of a list that keeps its footer',
      { status: '', failed: true, keepFooter: true },
      'failed and footer',
    ],
    ['an empty list that keeps its footer', { status: 'nomore', empty: true, keepFooter: true }, 'empty'],
    ['a guest who declined to log in', { status: '', failed: true, needsLogin: true }, 'login needed'],
    [
      'a declined login on a list that keeps its footer',
      { status: '', failed: true, needsLogin: true, keepFooter: true },
      'login needed',
    ],
    ['a stale login flag without a failure', { status: 'nomore', needsLogin: true }, 'footer'],
    ['not started yet', { started: false }, 'nothing'],
    ['no status word and no failure', { status: '' }, 'nothing'],
  ])('%s: shows the %s', (_, props, expected) => {
    expect(shown(mountStates(props))).toBe(expected)
  })

  it('shows the texts it is given', () => {
    expect(mountStates({ status: 'nomore', empty: true, emptyText: '暂无订单' }).text()).toContain('暂无订单')
    const failed = mountStates({ status: '', failed: true, failedText: '搜索失败！请稍后重试' })
    expect(failed.text()).toContain('搜索失败！请稍后重试')
  })

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a list', {}, '加载失败，请稍后重试', 'error'],
    ['a search', { search: true }, '搜索失败！请稍后重试', 'search'],
    ['a list with its own text', { failedText: '订单加载失败' }, '订单加载失败', 'error'],
  ])('the failure of %s reads "%s"', (_, props, text, image) => {
    // The Vant Empty is looked up by component name so that its image prop can be compared along
    // with the text.
    const failed = mountStates({ status: '', failed: true, ...props }).findComponent({ name: 'van-empty' })
    expect(failed.text()).toContain(text)
    expect(failed.props('image')).toBe(image)
  })

  it.each<[string, Record<string, unknown>, string, number]>([
    ['the footer tap in status loadmore', { status: 'loadmore' }, '.my-loadmore', 1],
    ['a footer tap while loading', { status: 'loading' }, '.my-loadmore', 0],
    ['the retry after a failure', { status: '', failed: true }, '[data-testid="retry"]', 1],
  ])('%s asks for a page %i time(s)', async (_, props, target, times) => {
    const wrapper = mountStates(props)
    await wrapper.find(target).trigger('click')
    // An event that was never raised has no entry in emitted, and the empty array turns that into
    // zero times.
    expect(wrapper.emitted('loadmore') ?? []).toHaveLength(times)
  })

  it('a declined login says logging in is needed, not that loading failed, and opens the login page', async () => {
    // Both flags are needed here, since needsLogin without failed leaves the footer in place, as
    // the stale flag row shows.
    const wrapper = mountStates({ status: '', failed: true, needsLogin: true })
    expect(wrapper.text()).toContain('您还未登录')
    expect(wrapper.text()).not.toContain('加载失败')
    expect(wrapper.find('[data-testid="retry"]').exists()).toBe(false)
    await wrapper.find('[data-testid="log-in"]').trigger('click')
    expect(memoryBridge().navigations()).toEqual([
      { kind: 'navigateTo', url: '/subPages/login/accountLogin/accountLogin' },
    ])
    // Opening the login page must not ask for a page of the list as well.
    expect(wrapper.emitted('loadmore')).toBeUndefined()
  })
})

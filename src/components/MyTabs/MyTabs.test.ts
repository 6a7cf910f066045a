/*
 * Mounts the tab strip with generated or hand-written entries and checks the item sizes, the
 * `change` payload and which tab is highlighted. The highlight has two sources, the `current` prop
 * and the user's tap, and the latest change wins.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MyTabs from './index.vue'

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `tab${i}`, value: `V${i}` }))

async function mountTabs(props: Record<string, unknown>) {
  const wrapper = mount(MyTabs, { props })
  // Lets updates queued during mounting finish before the tabs are read.
  await flushPromises()
  return wrapper
}

describe('MyTabs', () => {
  it.each([
    [2, '375'],
    [3, '250'],
    [4, '187.5'],
    [5, '150'],
  ])('%i tabs share the screen width: %srpx each', async (count, width) => {
    const wrapper = await mountTabs({ list: entries(count) })
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs).toHaveLength(count)
    for (const tab of tabs) {
      const style = tab.attributes('style') ?? ''
      // The screen counts as 750 units, so three tabs get 250 each and four get 187.5.
      expect(style).toContain(`width: calc(${width} * var(--rpx))`)
      expect(style).toContain('height: calc(86 * var(--rpx))')
    }
  })

  it('uses a given item style instead of the even split', async () => {
    const wrapper = await mountTabs({ list: entries(3), itemStyle: { width: '200px', color: 'red' } })
    const style = wrapper.find('.van-tab').attributes('style') ?? ''
    expect(style).toContain('width: 200px')
    expect(style).toContain('color: red')
    // The default height of 86 is gone too: a given style replaces the calculated one as a whole
    // and is not merged into it.
    expect(style).not.toContain('86')
  })

  it('hands over the tapped entry with the fields that ride along', async () => {
    const list = [
      { name: '全部', value: '' },
      { name: '好评', value: 'Good', commentStatus: 'Praise' },
    ]
    const wrapper = await mountTabs({ list })
    await wrapper.findAll('.van-tab')[1].trigger('click')
    // The payload is the entry with all its fields plus its position in the list, so
    // `commentStatus` reaches the parent without the tabs knowing about it.
    expect(wrapper.emitted('change')).toEqual([
      [{ name: '好评', value: 'Good', commentStatus: 'Praise', index: 1 }],
    ])
  })

  it('highlights the tab at `current`, then the tapped one, then a new `current`', async () => {
    const wrapper = await mountTabs({ list: entries(3), current: 2 })
    // Reads the styles anew on each call and gives one boolean per tab, so the comparisons also
    // show that no second tab stays lit.
    const lit = () =>
      wrapper.findAll('.van-tab__text > span').map((s) => (s.attributes('style') ?? '').includes('#B41925'))
    expect(lit()).toEqual([false, false, true])
    await wrapper.findAll('.van-tab')[1].trigger('click')
    expect(lit()).toEqual([false, true, false])
    // The prop was 2 all along while the tap had moved the highlight to 1; changing the prop takes
    // it over again.
    await wrapper.setProps({ current: 0 })
    expect(lit()).toEqual([true, false, false])
  })
})

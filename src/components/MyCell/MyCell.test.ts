/*
 * Checks the events a cell raises for a single tap, then its styling and optional parts. One tap
 * runs through a fixed sequence: the event of the part that was hit, `tap`, `on-tap` with the
 * cell's data, and last the parent's own click. The cases compare the whole log, so a missing,
 * doubled or reordered event fails them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyCell from './index.vue'

// records every event of the cell, the parent's own click listener included, in order
function mountCell(props: Record<string, unknown> = {}) {
  const log: Array<[string, unknown]> = []
  const wrapper = mount(MyCell, {
    props: { title: '订单', text: '查看', ...props },
    attrs: {
      // Logging whether the payload is an Event keeps the expected lists simple, as the event
      // object cannot be written into them. `on-tap` logs its payload unchanged, because there the
      // data itself matters.
      onLeftClick: (e: unknown) => log.push(['leftClick', e instanceof Event]),
      onRightClick: (e: unknown) => log.push(['rightClick', e instanceof Event]),
      onTap: (e: unknown) => log.push(['tap', e instanceof Event]),
      'onOn-tap': (d: unknown) => log.push(['on-tap', d]),
      onClick: (e: unknown) => log.push(['click', e instanceof Event]),
    },
  })
  return { wrapper, log }
}

describe('MyCell', () => {
  const order = { id: 7, orderNo: 'A7' }

  it.each([
    ['.my-cell__right', 'rightClick'],
    ['.my-cell__left', 'leftClick'],
  ])(
    'a tap on %s raises %s, then tap, then on-tap with data, then the parent click',
    async (selector, first) => {
      const { wrapper, log } = mountCell({ data: order })
      await wrapper.find(selector).trigger('click')
      expect(log).toEqual([
        [first, true],
        ['tap', true],
        ['on-tap', order],
        ['click', true],
      ])
    },
  )

  it('a tap on the right icon counts as a tap on the right part', async () => {
    const { wrapper, log } = mountCell({ data: order })
    // The log is the same as for the right part, so the icon adds no event of its own.
    await wrapper.find('.van-icon-arrow').trigger('click')
    expect(log.map(([name]) => name)).toEqual(['rightClick', 'tap', 'on-tap', 'click'])
  })

  it('hands back the empty text when no data is given', async () => {
    const { wrapper, log } = mountCell()
    // The click starts on the cell itself and not inside either part, so neither `leftClick` nor
    // `rightClick` comes first.
    await wrapper.find('.my-cell').trigger('click')
    expect(log).toEqual([
      ['tap', true],
      ['on-tap', ''],
      ['click', true],
    ])
  })

  // In an object, 20rpx becomes `calc(20 * var(--rpx))` and the number 0 stays 0. A style given as
  // a string is accepted too.
  it.each([
    [{ 'margin-top': 0, 'padding-left': '20rpx' }, ['margin-top: 0', 'padding-left: calc(20 * var(--rpx))']],
    ['background: red', ['background: red']],
  ])('applies customStyle %o to the inner row', (customStyle, expected) => {
    const { wrapper } = mountCell({ customStyle })
    const style = wrapper.find('.my-cell__row').attributes('style') ?? ''
    for (const part of expected) expect(style).toContain(part)
  })

  it('draws the right icon and the divider only when asked', () => {
    // The icon needs an explicit false to disappear, while the divider is absent unless `showLine`
    // asks for it.
    const plain = mountCell({ showRightIcon: false }).wrapper
    expect(plain.find('.van-icon').exists()).toBe(false)
    expect(plain.find('.van-divider').exists()).toBe(false)
    const lined = mountCell({ showLine: true, iconName: 'phone-o' }).wrapper
    expect(lined.find('.van-icon-phone-o').exists()).toBe(true)
    expect(lined.find('.van-divider').exists()).toBe(true)
  })
})

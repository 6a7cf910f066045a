/*
 * Mounts one goods card per case and checks its layout by size, the texts and picture it shows,
 * which parts give way to others, and which events a tap raises. mountItem lays a test's props
 * over a common goods record and logs raised events in order, so the tap tests can compare the
 * whole sequence, including that nothing else was raised.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getBaseUrl } from '@/server/request'
import GoodsListItem from './index.vue'

/**
 * Holds two pictures, so a test can tell that the first one is shown. Tests that need another
 * field value spread this record into a new one and leave it unchanged for the rest.
 */
const goods = {
  id: 9,
  name: '蜀穗 52度',
  spec: '500ml*6',
  price: 59.9,
  cnt: 2,
  mainPictures: [{ fileUrl: '/files/a.png' }, { fileUrl: '/files/b.png' }],
}

/**
 * The options are spread last, which lets a test add slots; props or attrs passed there would
 * replace the ones built here.
 */
function mountItem(props: Record<string, unknown> = {}, options: Record<string, unknown> = {}) {
  // Vue looks up the listener for an event named on-tap under the key onOn-tap, hence the doubled
  // prefix in the attrs below.
  const log: Array<[string, unknown]> = []
  const wrapper = mount(GoodsListItem, {
    props: { goodsData: goods, ...props },
    attrs: {
      'onOn-tap': (d: unknown) => log.push(['on-tap', d]),
      'onOn-radio-tap': (d: unknown) => log.push(['on-radio-tap', d]),
      'onOn-right-btn-click': (d: unknown) => log.push(['on-right-btn-click', d]),
      // Logs a click on the card as a whole, so the tap table can tell which inner parts keep
      // theirs from reaching it.
      onClick: () => log.push(['click', null]),
    },
    ...options,
  })
  return { wrapper, log }
}

const boxOf = (wrapper: ReturnType<typeof mountItem>['wrapper']) =>
  wrapper.find('.goods-list-item__picture').attributes('style')

describe('GoodsListItem', () => {
  it.each([
    ['large', 228, 228],
    ['small', 274, 205],
    ['mini', 174, 174],
    ['huge', 274, 205],
    [undefined, 274, 205],
  ])('size %s gives a picture box of %i by %i', (size, w, h) => {
    // For undefined the prop is left out altogether, which tests the default size: 274 by 205, the
    // same as for the unknown size.
    const { wrapper } = mountItem(size ? { size } : {})
    expect(boxOf(wrapper)).toContain(`width: calc(${w} * var(--rpx))`)
    expect(boxOf(wrapper)).toContain(`height: calc(${h} * var(--rpx))`)
  })

  it('lays an unknown size out as "small", the mini size with the smaller name', () => {
    expect(mountItem({ size: 'huge' }).wrapper.classes()).toContain('goods-list-item--small')
    expect(mountItem({ size: 'mini' }).wrapper.classes()).toContain('goods-list-item--mini')
  })

  it('shows the first main picture from the API host, name, variant text and the price as held', () => {
    // The price is the string '12.50' and has to keep its last zero, which a conversion to a
    // number would drop. The width asked for below follows from 750rpx to a full column: 274 / 750
    // × 480 × 2 = 350.72, as a whole number 351.
    const { wrapper } = mountItem({ goodsData: { ...goods, price: '12.50' } })
    // a thumbnail as wide as the small box needs (274rpx at 2× of a 480 px column)
    expect(wrapper.find('.goods-list-item__picture img').attributes('src')).toBe(
      `${getBaseUrl()}/files/a.png?w=351`,
    )
    expect(wrapper.find('.goods-list-item__picture img').attributes()).toMatchObject({
      alt: '蜀穗 52度',
      loading: 'lazy',
    })
    expect(wrapper.find('.goods-list-item__name').text()).toBe('蜀穗 52度')
    expect(wrapper.find('.goods-list-item__spec').text()).toBe('500ml*6')
    expect(wrapper.find('.goods-list-item__price').text()).toBe('￥12.50')
  })

  it.each([[undefined], [[]], ['[]'], [[{ fileUrl: 'javascript:alert(1)' }]]])(
    'shows no picture for mainPictures %j',
    (mainPictures) => {
      // An absent list, an empty one, a string in place of an array and a picture with a script
      // address must each mount without an img.
      const { wrapper } = mountItem({ goodsData: { ...goods, mainPictures } })
      expect(wrapper.find('.goods-list-item__picture img').exists()).toBe(false)
    },
  )

  it('clamps the name to `ellipsis` lines and hides the price line on request', () => {
    const { wrapper } = mountItem({ ellipsis: 1, showPrice: false })
    expect(wrapper.find('.goods-list-item__name').attributes('style')).toContain('--goods-name-lines: 1')
    expect(wrapper.find('.goods-list-item__price').exists()).toBe(false)
  })

  it.each([
    [{ showGoodsNum: true }, '×2'],
    [{ showGoodsNum: true, goodsData: { ...goods, cnt: 0 } }, null],
    [{ showGoodsNum: false }, null],
  ])('count with %j: %s', (props, expected) => {
    // With a cnt of 0 the count is left out even though showGoodsNum asks for it.
    const { wrapper } = mountItem(props)
    const count = wrapper.find('.goods-list-item__count')
    // A missing element reads as null, which keeps it distinct from one that is present but empty.
    expect(count.exists() ? count.text() : null).toBe(expected)
  })

  it('shows the after-sales text with the buy button hidden; nothing for an unknown key', () => {
    const shown = mountItem({
      showBuyBtn: false,
      goodsData: { ...goods, afterSalesStatus: 'AfterSalesProcessing' },
    })
    expect(shown.wrapper.find('.goods-list-item__buy').exists()).toBe(false)
    expect(shown.wrapper.find('.goods-list-item__after-sales').text()).toBe('售后处理中')
    // A key without a text leaves the element out, so the raw key is never displayed.
    const unknown = mountItem({ goodsData: { ...goods, afterSalesStatus: 'Whatever' } })
    expect(unknown.wrapper.find('.goods-list-item__after-sales').exists()).toBe(false)
  })

  it('a rightBtn slot replaces the buy button, the after-sales text and the count', () => {
    // These props and this record would call for a count and an after-sales text, so their absence
    // is due to the slot.
    const { wrapper } = mountItem(
      { showGoodsNum: true, goodsData: { ...goods, afterSalesStatus: 'AfterSalesFinished' } },
      { slots: { rightBtn: '<b class="own">评价</b>' } },
    )
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.find('.goods-list-item__buy').exists()).toBe(false)
    expect(wrapper.find('.goods-list-item__after-sales').exists()).toBe(false)
    expect(wrapper.find('.goods-list-item__count').exists()).toBe(false)
  })

  it('gives each slot the goods record', () => {
    const { wrapper } = mountItem(
      {},
      { slots: { title: '<template #title="{ data }">T:{{ data.id }}</template>' } },
    )
    expect(wrapper.find('.goods-list-item__name').text()).toBe('T:9')
  })

  it('shows the buy button with its text', () => {
    const { wrapper } = mountItem({ buyBtnText: '加购' })
    expect(wrapper.find('.goods-list-item__buy').text()).toBe('加购')
  })

  it.each([
    [
      '.goods-list-item__name',
      [
        ['on-tap', goods],
        ['click', null],
      ],
    ],
    [
      '.goods-list-item__picture',
      [
        ['on-tap', goods],
        ['click', null],
      ],
    ],
    ['.goods-list-item__radio', [['on-radio-tap', goods]]],
    ['.goods-list-item__buy', [['on-right-btn-click', goods]]],
    ['.goods-list-item__right', []],
  ])('a tap on %s raises %j', async (selector, expected) => {
    // The radio is switched on for each row so that its selector finds something. Name and picture
    // raise on-tap before the click reaches the card, the radio and the buy button raise just
    // their own event, and a tap on the right area itself raises nothing.
    const { wrapper, log } = mountItem({ showRadio: true })
    await wrapper.find(selector).trigger('click')
    expect(log).toEqual(expected)
  })

  it('a disabled radio raises nothing', async () => {
    const { wrapper, log } = mountItem({ showRadio: true, disabledRadio: true })
    await wrapper.find('.goods-list-item__radio').trigger('click')
    expect(log).toEqual([])
  })

  it('shows the radio in the `checked` state', () => {
    const on = mountItem({ showRadio: true, checked: true })
    expect(on.wrapper.find('.van-checkbox__icon--checked').exists()).toBe(true)
    const off = mountItem({ showRadio: true, checked: false })
    expect(off.wrapper.find('.van-checkbox__icon--checked').exists()).toBe(false)
    expect(mountItem().wrapper.find('.goods-list-item__radio').exists()).toBe(false)
  })

  it('applies customStyle to the card and priceStyle to the price line', () => {
    const { wrapper } = mountItem({ customStyle: { margin: 0 }, priceStyle: { color: '#333333' } })
    expect(wrapper.attributes('style')).toContain('margin: 0')
    expect(wrapper.find('.goods-list-item__price').attributes('style')).toContain('color: #333333')
  })
})

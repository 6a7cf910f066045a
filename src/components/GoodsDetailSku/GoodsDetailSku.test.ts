/*
 * Drives the variant popup in the two setups its screens use: the store one, limited to stock, and
 * the goods detail one, with a cell and no stock check. Each test mounts through open, calls the
 * instance's methods or taps elements, waits a tick where it reads the DOM, then compares instance
 * state, emitted events, toasts or recorded navigations. Elements are looked up in document.body,
 * not in the wrapper, so the lookups rely on one popup being mounted at a time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { memoryBridge } from '@/platform/testing'
import GoodsDetailSku from './index.vue'
import { toastTitles } from '@/test/app'

const goods = {
  id: 8,
  name: '云翎',
  price: 2899,
  spec: '500ml',
  stock: 2,
  mainPictures: [{ fileUrl: '/files/a.png' }],
}

// how each screen mounts the popup
const STORE = { picked: true, limitToStock: true }
const DETAIL = { cell: true, pageType: '' }

/**
 * The part of the instance the tests touch. The cast in open is unchecked, so a renamed member
 * shows up at run time, not as a type error.
 */
interface Sku {
  showSku(spec?: string): void
  closeSku(): void
  show: boolean
  goodsNum: number
  select: string
}

let mounted: VueWrapper | undefined

function open(props: Record<string, unknown>) {
  const w = mount(GoodsDetailSku, { props, attachTo: document.body })
  mounted = w
  return { w, vm: w.vm as unknown as Sku }
}

// A popup left in the body could be picked up by the next test's lookups.
afterEach(() => mounted?.unmount())

const find = (testid: string) =>
  document.body.querySelector(`[data-testid="${testid}"]`) as HTMLElement | null
const button = () => find('sku-confirm') as HTMLElement

describe('GoodsDetailSku', () => {
  it('opens with the given choice and closes back to one piece and no choice', async () => {
    const { w, vm } = open({ goodsDetail: goods, ...STORE })
    expect(vm.show).toBe(false)
    vm.showSku('500ml')
    await w.vm.$nextTick()
    expect(document.body.textContent).toContain('商品规格')
    expect(document.body.querySelector('.sku-popup__choice--active')?.textContent?.trim()).toBe('500ml')
    vm.goodsNum = 2
    vm.closeSku()
    expect([vm.show, vm.goodsNum, vm.select]).toEqual([false, 1, ''])
  })

  it.each([
    // screen, opened with, choice highlighted, count after closing and opening again
    ['store', '', false, 1, STORE],
    ['store', '500ml', true, 1, STORE],
    ['goods detail', '', true, 3, DETAIL],
  ])(
    '%s: opened with %j the choice is highlighted: %s; the count after closing is %i',
    async (_, spec, active, after, config) => {
      const { w, vm } = open({ goodsDetail: goods, ...config })
      vm.showSku(spec)
      await nextTick()
      expect(find('sku-choice')?.classList.contains('sku-popup__choice--active')).toBe(active)
      vm.goodsNum = 3
      vm.show = false
      // This case closes through show, not closeSku, and emits the popup's closed event by hand.
      // After it the store falls back from 3 pieces to 1, while goods detail keeps its 3.
      w.findComponent({ name: 'van-popup' }).vm.$emit('closed')
      vm.show = true
      await nextTick()
      expect(vm.goodsNum).toBe(after)
    },
  )

  it('a tap on the choice picks it', async () => {
    const { vm } = open({ goodsDetail: goods, ...STORE })
    vm.showSku()
    await nextTick()
    find('sku-choice')?.click()
    await nextTick()
    expect(find('sku-choice')?.classList.contains('sku-popup__choice--active')).toBe(true)
    expect(vm.select).toBe('500ml')
  })

  it.each([
    ['store', '500ml', { goodsNum: 1, select: '500ml' }, STORE],
    ['goods detail', '', { goodsNum: 1, select: '500ml' }, DETAIL],
  ])('%s in cart mode hands over the quantity and the choice', async (_, spec, choice, config) => {
    // The goods detail row opens with an empty choice and still hands over 500ml, the goods' own
    // spec.
    const { w, vm } = open({ goodsDetail: goods, btnType: 'shopcar', ...config })
    vm.showSku(spec)
    await nextTick()
    expect(button().textContent?.trim()).toBe('加入购物车')
    button().click()
    expect(w.emitted('on-add-shop-car')).toEqual([[choice]])
  })

  it.each([
    ['store', 2, undefined, '/subPages/goods/goodsAmount/goodsAmount?ids=8&nums=2', STORE],
    ['store', 3, '库存不足', undefined, STORE],
    // goods detail compares no stock and names the kind of goods
    ['goods detail', 3, undefined, '/subPages/goods/goodsAmount/goodsAmount?ids=8&nums=3&pageType=', DETAIL],
  ])('%s in order mode, %i pieces: toast %s, opens %s', async (_, num, toast, url, config) => {
    const { vm } = open({ goodsDetail: goods, ...config })
    vm.showSku()
    // Set straight on the instance, so 3 can exceed the stock of 2 without the stepper in between:
    // the store then toasts and goes nowhere, while goods detail still opens the order page.
    vm.goodsNum = num
    await nextTick()
    expect(button().textContent?.trim()).toBe('立即支付')
    button().click()
    // Whole logs are compared, so an extra toast or navigation fails the case as well.
    expect(toastTitles()).toEqual(toast ? [toast] : [])
    expect(memoryBridge().navigations()).toEqual(url ? [{ kind: 'navigateTo', url }] : [])
  })

  it.each([
    ['store', STORE],
    ['goods detail', DETAIL],
  ])('%s: the stepper is named and takes no pasted text as a count', async (_, config) => {
    const { vm } = open({ goodsDetail: goods, ...config })
    vm.showSku('500ml')
    await nextTick()
    const popup = find('sku-popup') as HTMLElement
    expect(popup.querySelector('button[aria-label="减少"]')).not.toBeNull()
    const box = popup.querySelector('input[aria-label="数量"]') as HTMLInputElement
    // Assigning value fires no event, so input and blur are dispatched by hand. The digits in the
    // markup must not be joined to 12: the count stays 1, and one step then makes it 2.
    box.value = '<b>1</b>2'
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new Event('blur'))
    await nextTick()
    expect(box.value).toBe('1')
    ;(popup.querySelector('button[aria-label="增加"]') as HTMLElement).click()
    await nextTick()
    expect([vm.goodsNum, box.value]).toEqual([2, '2'])
  })

  it('only goods detail shows the cell, which opens the popup with the variant and count', async () => {
    open({ goodsDetail: goods, ...STORE })
    expect(find('sku-cell')).toBeNull()
    // The first popup has to go before the second is mounted, because open overwrites the
    // reference and afterEach would unmount only the later one.
    mounted?.unmount()
    const { vm } = open({ goodsDetail: goods, ...DETAIL })
    expect(find('sku-cell')?.textContent).toContain('500ml * 1')
    find('sku-cell')?.click()
    expect(vm.show).toBe(true)
  })

  it('shows "-" for a goods without a price', async () => {
    const { vm } = open({ goodsDetail: {} })
    vm.showSku()
    await nextTick()
    expect(find('sku-price')?.textContent).toBe('-')
  })
})

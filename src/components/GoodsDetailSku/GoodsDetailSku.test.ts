import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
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

function open(props: Record<string, unknown>) {
  const w = mount(GoodsDetailSku, { props, attachTo: document.body })
  return {
    w,
    vm: w.vm as unknown as {
      showSku(spec?: string): void
      closeSku(): void
      show: boolean
      goodsNum: number
      select: string
    },
  }
}

const button = () => document.body.querySelector('.goods-detail-sku__btn') as HTMLElement

describe('GoodsDetailSku', () => {
  it('opens with the given choice and closes back to one piece and no choice', async () => {
    const { w, vm } = open({ goodsDetail: goods })
    expect(vm.show).toBe(false)
    vm.showSku('500ml')
    await w.vm.$nextTick()
    expect(document.body.textContent).toContain('商品规格')
    expect(document.body.querySelector('.goods-detail-sku__spec--active')?.textContent?.trim()).toBe('500ml')
    vm.goodsNum = 2
    vm.closeSku()
    expect([vm.show, vm.goodsNum, vm.select]).toEqual([false, 1, ''])
    w.unmount()
  })

  it('in cart mode hands over the quantity and the choice', async () => {
    const { w, vm } = open({ goodsDetail: goods, btnType: 'shopcar' })
    vm.showSku('500ml')
    await w.vm.$nextTick()
    expect(button().textContent?.trim()).toBe('加入购物车')
    button().click()
    expect(w.emitted('on-add-shop-car')).toEqual([[{ goodsNum: 1, select: '500ml' }]])
    w.unmount()
  })

  it.each([
    [2, undefined, { kind: 'navigateTo', url: '/subPages/goods/goodsAmount/goodsAmount?ids=8&nums=2' }],
    [3, '库存不足', undefined],
  ])('in order mode %s pieces: toast %s, navigation %o', async (num, toast, navigation) => {
    const { w, vm } = open({ goodsDetail: goods })
    vm.showSku()
    vm.goodsNum = num
    await w.vm.$nextTick()
    expect(button().textContent?.trim()).toBe('立即支付')
    button().click()
    expect(toastTitles()).toEqual(toast ? [toast] : [])
    expect(memoryBridge().navigations()).toEqual(navigation ? [navigation] : [])
    w.unmount()
  })

  it('names its stepper and takes no pasted text as a count', async () => {
    const { w, vm } = open({ goodsDetail: goods, btnType: 'shopcar' })
    vm.showSku('500ml')
    await w.vm.$nextTick()
    const popup = w.find('.goods-detail-sku')
    expect(popup.find('[aria-label="减少"]').exists()).toBe(true)
    const box = popup.find('input[aria-label="数量"]')
    await box.setValue('<b>1</b>2')
    await box.trigger('blur')
    expect((box.element as HTMLInputElement).value).toBe('1')
    await popup.find('[aria-label="增加"]').trigger('click')
    button().click()
    expect(w.emitted('on-add-shop-car')).toEqual([[{ goodsNum: 2, select: '500ml' }]])
    w.unmount()
  })

  it('shows "-" for a goods without a price', async () => {
    const { w, vm } = open({ goodsDetail: {} })
    vm.showSku()
    await w.vm.$nextTick()
    expect(document.body.querySelector('.goods-detail-sku__price')?.textContent).toBe('-')
    w.unmount()
  })
})

/*
 * Mounts the pay success page with different queries and checks the amount it shows and where "完成"
 * leads. The amount arrives as text and is formatted to two decimals; payAmountText is also called
 * directly for rounding and unreadable input. The pageType of the query picks the exit: a
 * subscription list, the order list, or one page back.
 */
import { describe, expect, it } from 'vitest'
import { memoryBridge, mountPage } from '@/platform/testing'
import type { PageQuery } from '@/platform'
import PaySuccess from './paySuccess.vue'
import { payAmountText } from './payAmount'

const ROUTE = 'subPages/goods/paySuccess/paySuccess'

async function mountSuccess(query: PageQuery) {
  return mountPage(PaySuccess, { route: ROUTE, query })
}

describe('pay success', () => {
  it.each([
    [{ amount: '128.5' }, '128.50'],
    [{ amount: '1' }, '1.00'],
    [{ amount: '59.8' }, '59.80'],
    [{}, '0.00'],
  ])('%j shows %s under "支付成功"', async (query, shown) => {
    const { wrapper } = await mountSuccess(query)
    expect(wrapper.find('.pay-success__title').text()).toBe('支付成功')
    expect(wrapper.find('[data-testid="pay-amount"]').text()).toBe(shown)
    expect(wrapper.find('img').attributes('src')).toBe('/static/icons/order/success_icon.png')
  })

  // 0.125 is stored exactly, so it is a true tie and toFixed goes up to 0.13. The blank text is
  // trimmed to nothing and shows as zero, like text that is no number.
  it.each([
    ['0.125', '0.13'],
    // the double nearest 1.005 lies just below it
    ['1.005', '1.00'],
    ['abc', '0.00'],
    [' ', '0.00'],
  ])('payAmountText(%s) is %s', (text, shown) => {
    expect(payAmountText(text)).toBe(shown)
  })

  // The two service kinds pass their pageType on as subscribeType, while a missing or unknown one
  // ends at the order list. redirectTo replaces the success page, so going back does not return to
  // it.
  it.each([
    [{ amount: '59.8' }, [{ kind: 'redirectTo', url: '/subPages/order/myOrder/myOrder' }]],
    [
      { amount: '99', pageType: 'JointDevelopment' },
      [
        {
          kind: 'redirectTo',
          url: '/subPages/service/mySubscribe/mySubscribe?subscribeType=JointDevelopment',
        },
      ],
    ],
    [
      { amount: '99', pageType: 'CentralizedProcurement' },
      [
        {
          kind: 'redirectTo',
          url: '/subPages/service/mySubscribe/mySubscribe?subscribeType=CentralizedProcurement',
        },
      ],
    ],
    [
      { amount: '1', pageType: 'something' },
      [{ kind: 'redirectTo', url: '/subPages/order/myOrder/myOrder' }],
    ],
  ])('"完成" after %j opens %j', async (query, expected) => {
    const { wrapper } = await mountSuccess(query)
    await wrapper.find('[data-testid="pay-done"] button').trigger('click')
    expect(memoryBridge().navigations()).toEqual(expected)
  })

  it('"完成" after a paid publication goes back one page', async () => {
    // Going back needs a page below the current one, so the stack is filled before mounting.
    memoryBridge().stack.push(
      { route: 'subPages/homeMenu/form/form', options: {} },
      { route: ROUTE, options: {} },
    )
    const { wrapper } = await mountSuccess({ amount: '1', pageType: 'applyFor' })
    await wrapper.find('[data-testid="pay-done"] button').trigger('click')
    expect(memoryBridge().callsOf('navigateBack')).toHaveLength(1)
    // navigateBack is recorded apart from these navigations, so the empty list shows that no
    // redirect was made as well.
    expect(memoryBridge().navigations()).toEqual([])
  })
})

/*
 * Mounts the header of an unpaid order under a fake clock and follows its countdown from 24 hours
 * after the creation time. Creation times are written as China time while the device zone is
 * London, so reading them in the device's zone would shift each expected value by hours. The tests
 * move the clock with `seconds` and count pending timers to see that no ticking is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { chinaText, underZone } from '@/test/time'
import OrderObligation from './OrderObligation.vue'

// 2025-06-20 12:00:00 in China; the phone is in London, the creation times China time
const NOW = Date.parse('2025-06-20T04:00:00Z')
/**
 * Counts back from the fixed `NOW`, not from the running fake clock; a negative number gives a
 * time in the future.
 */
const ago = (seconds: number) => chinaText(NOW - seconds * 1000)
underZone('Europe/London')
const DAY = 86_400

const unpaid = { id: 1, status: 'ToPay' as const, statusText: '待付款' }

function header(createTime: string | undefined, order: Record<string, unknown> = unpaid) {
  return mount(OrderObligation, { props: { createTime, orderDetail: order } })
}
const remaining = (w: ReturnType<typeof header>) => w.find('[data-testid="remaining"]')

async function seconds(n: number) {
  await vi.advanceTimersByTimeAsync(n * 1000)
}

beforeEach(() => {
  // `Date` is faked together with the timers, so the time left and the ticks advance in step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('OrderObligation', () => {
  it('counts the last ten seconds down once a second and then hides the line', async () => {
    // Created 10 seconds short of a day ago, which leaves 00:00:10.
    const w = header(ago(DAY - 10))
    expect(w.find('[data-testid="order-status"]').text()).toBe('待付款')
    expect(remaining(w).text()).toBe('剩余付款时间：00:00:10')
    await seconds(1)
    expect(remaining(w).text()).toBe('剩余付款时间：00:00:09')
    await seconds(8)
    expect(remaining(w).text()).toBe('剩余付款时间：00:00:01')
    await seconds(1)
    expect(remaining(w).exists()).toBe(false)
    // nothing is left ticking
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['created more than 24 hours ago', ago(DAY + 1), undefined],
    ['a time that does not parse', 'not a time', undefined],
    ['no creation time', undefined, undefined],
    ['a device clock behind the back end', ago(-5), '剩余付款时间：24:00:05'],
  ])('%s shows %s', (_name, createTime, text) => {
    // A creation time 5 seconds ahead of the device clock gives 24:00:05; the value is not cut to
    // 24 hours.
    const w = header(createTime)
    expect(remaining(w).exists() ? remaining(w).text() : undefined).toBe(text)
  })

  it('shows the time only while the order is unpaid', async () => {
    const w = header(ago(60), { id: 1, status: 'Cancelled', statusText: '已取消' })
    expect(w.find('[data-testid="order-status"]').text()).toBe('已取消')
    expect(remaining(w).exists()).toBe(false)
  })

  it('a reload with the same creation time keeps the countdown; a new time starts it again', async () => {
    const w = header(ago(100))
    await seconds(3)
    await w.setProps({ createTime: ago(100), orderDetail: { ...unpaid } })
    // 100 seconds had passed at mounting and 3 since, so 86400 - 103 = 86297 seconds remain, which
    // is 23:58:17.
    expect(remaining(w).text()).toBe('剩余付款时间：23:58:17')
    expect(vi.getTimerCount()).toBe(1)
    await w.setProps({ createTime: ago(DAY - 30) })
    // `ago` ignores the 3 seconds already advanced, so 30 - 3 = 27 remain. The single timer shows
    // that the old countdown was replaced, not joined by another.
    expect(remaining(w).text()).toBe('剩余付款时间：00:00:27')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops ticking when the header goes', () => {
    const w = header(ago(100))
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

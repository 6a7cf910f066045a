// The home-menu lists that locate the phone again on a pull-down: the same filters, so a
// failed refresh keeps what the list showed and says so, and its retry brings page 1.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, memoryBridge } from '@/platform/testing'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests, sentRequests } from '@/test/answers'
import { freshScreen, mountWithStore } from '@/test/app'
import BusinessTransfer from './businessTransfer/businessTransfer.vue'
import FactoryDirect from './factoryDirect/factoryDirect.vue'

const TRANSFERS = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera/BusinessTransfer/queryByDistance'
const STORES = '/Store/findByCommodityCategory'

/**
 * Rows carry both title and name because the same fixture feeds two screens with different row
 * types.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(i + 1), title: `店${i + 1}`, name: `店${i + 1}` }))

/**
 * An entry holds the label, the screen, its route, the path of its list call and a way to count
 * its rows. The counter differs because one screen is read by test id and the other by component
 * name.
 */
const screens: Array<[string, Component, string, string, (w: VueWrapper) => number]> = [
  [
    'business transfers',
    BusinessTransfer,
    'subPages/homeMenu/businessTransfer/businessTransfer',
    TRANSFERS,
    (w) => w.findAll('[data-testid="transfer-card"]').length,
  ],
  [
    'direct-operated stores',
    FactoryDirect,
    'subPages/homeMenu/factoryDirect/factoryDirect',
    STORES,
    (w) => w.findAllComponents({ name: 'StoreListItem' }).length,
  ],
]

beforeEach(() => {
  freshScreen({ quiet: ['error'] })
  // Both screens need a position here: without one the factory-direct page would send nothing on
  // opening, and there would be no rows to keep.
  memoryBridge().script.location = () => ({ latitude: 30.65, longitude: 104.06 })
})

describe('home-menu lists: a failed pull-down refresh', () => {
  it.each(screens)(
    '%s keep the rows shown and say it failed; the retry asks page 1 again',
    async (_, screen, route, path, count) => {
      // The route reads this flag at the time of a request, so flipping it changes the next answer
      // without routing again.
      let fail = false
      routeRequests(
        { [path]: (r) => (fail ? refusedAnswer('服务繁忙', 400) : pagedAnswer(rows(3))(r)) },
        { otherwise: okAnswer(null) },
      )
      const { wrapper, pullDown } = await mountWithStore(screen, { route })
      await flushPromises()
      expect(count(wrapper)).toBe(3)
      fail = true
      await pullDown()
      await flushPromises()
      // The three rows from the opening load must outlive the refused refresh.
      expect(count(wrapper)).toBe(3)
      expect(wrapper.find('[data-testid="failed"]').exists()).toBe(true)
      fail = false
      await wrapper.find('[data-testid="retry"]').trigger('click')
      await flushPromises()
      // The three requests are the opening load, the refused refresh and the retry. A retry that
      // carried on from the loaded page would show '2' here.
      expect(sentRequests(path).map((r) => r.query.get('plumbrix_pagenum'))).toEqual(['1', '1', '1'])
      // Three rows and not six: the retried page replaces the old rows instead of being added to
      // them.
      expect(count(wrapper)).toBe(3)
      expect(wrapper.find('[data-testid="failed"]').exists()).toBe(false)
    },
  )
})

// The cart bar under a goods list (a store's goods, the platform store, the daily specials):
// the cart lines it shows, their count and exact total, the popup's steppers, clearing, and
// settling at order confirmation. The goods rows write their steppers through this bar's
// writer (`CART_ROWS`), which learns a new line's id from the bar's cart reads.
import { computed, provide, ref } from 'vue'
import { bridge } from '@/platform'
import { GOODS_AMOUNT_PAGE_PATH } from '@/constants/pagePaths'
import type { ChosenGoodsLine } from '@/components/GoodsPriceTotalTwo/index.vue'
import { useOpenOnce } from '@/mixins/openOnce'
import { useLatest } from '@/mixins/useLatest'
import { CART_ROWS, cartRowWriter, type LineIdOf } from '@/mixins/cartRowWriter'
import { deleteShopcarNumMulApi, updateShopcarApi, type ShoppingCart } from '@/server/shopcarApis'
import {
  goodsNumsOf,
  goodsTotalOf,
  selectGoodsOf,
  storeLineGoodsId,
  type LineGoodsId,
  type SelectGoods,
} from '@/mixins/cartLines'
import { debounceByKey, STEPPER_WAIT_MS } from '@/utils/debounceByKey'
import { sameId } from '@/utils/ids'
import { navigateTo } from '@/utils/navigation'
import { failureText, showErrorMessage, showInfoMessage, showSuccessMessage } from '@/utils/toast'

export interface CartBarOptions {
  /** the lines of this bar's cart; rejects when the cart cannot be read */
  readLines: () => Promise<ShoppingCart[]>
  goodsIdOf?: LineGoodsId
  /** what order confirmation is opened with besides the lines (`pageType`, `goodsType`) */
  payQuery?: Record<string, unknown>
  /** after the cart was cleared */
  reload: () => unknown
  /** the total as this bar shows it; the exact sum when absent */
  totalText?: (total: string) => string
}

export function useCartBar({
  readLines,
  goodsIdOf = storeLineGoodsId,
  payQuery = {},
  reload,
  totalText = (total) => total,
}: CartBarOptions) {
  const shopCarList = ref<ShoppingCart[]>([])
  const selectGoods = ref<SelectGoods[]>([])
  const goodsNums = computed(() => goodsNumsOf(selectGoods.value))
  const goodsTotal = computed(() => goodsTotalOf(selectGoods.value))

  const startRead = useLatest()
  let readsStarted = 0

  /** Reads the cart; resolves with the lines of its own answer (undefined when it failed). */
  async function refresh(): Promise<ShoppingCart[] | undefined> {
    const isLatest = startRead()
    const read = ++readsStarted
    try {
      const lines = await readLines()
      // a newer read, or an emptying reload, has replaced this one
      if (isLatest()) {
        shopCarList.value = lines
        selectGoods.value = selectGoodsOf(lines, goodsIdOf)
        rows.cartRead(read)
      }
      return lines
    } catch (err) {
      console.error('cart read failed', err)
      return undefined
    }
  }

  /** Empties the bar; a read still under way does not fill it again. */
  function empty() {
    startRead()
    shopCarList.value = []
    selectGoods.value = []
  }

  const lineIdOf: LineIdOf = async (goodsId) => {
    const lines = await refresh()
    return lines?.find((line) => sameId(goodsIdOf(line), goodsId))?.id
  }
  const rows = cartRowWriter({ lineIdOf, readsStarted: () => readsStarted })
  provide(CART_ROWS, rows)

  // the popup's steppers: one pending save per line, a later change within the wait replaces it
  const pendingSaves = debounceByKey((value: number | string, line: SelectGoods) => {
    void saveLineNumber(value, line)
  }, STEPPER_WAIT_MS)

  function onInputNumberChange(value: number | string, chosen: ChosenGoodsLine) {
    const line = chosen as SelectGoods
    line.number = value
    pendingSaves.call(line.carId, value, line)
  }

  async function saveLineNumber(value: number | string, line: SelectGoods) {
    const count = Number(value) || 0
    try {
      if (count === 0) await deleteShopcarNumMulApi({ ids: line.carId })
      else await updateShopcarApi({ id: line.carId, number: count })
    } catch (err) {
      console.error('cart line change failed', err)
      showInfoMessage(failureText(err, '购物车修改失败'))
    }
    // after a refusal too: the bar shows what the cart really holds
    void refresh()
  }

  const clearing = ref(false)

  async function onClearCar() {
    if (!selectGoods.value.length || clearing.value) return
    const { confirm } = await bridge.showModal({
      title: '提示',
      content: `确认将这${selectGoods.value.length}件商品删除？`,
      showCancel: true,
    })
    if (!confirm) return
    clearing.value = true
    try {
      await deleteShopcarNumMulApi({ ids: selectGoods.value.map((g) => g.carId).join(',') })
      showSuccessMessage('删除成功')
      void reload()
    } catch (err) {
      console.error('clearing the cart failed', err)
      showErrorMessage('删除失败！')
    } finally {
      clearing.value = false
    }
  }

  // a second tap while the order confirmation is still opening would open it twice, and the
  // one left below could order the same cart lines again
  const openOnce = useOpenOnce()

  function onToPay() {
    if (goodsNums.value === 0) {
      showInfoMessage('您还没有选择商品')
      return
    }
    const lines = selectGoods.value
    openOnce(() =>
      navigateTo({
        path: GOODS_AMOUNT_PAGE_PATH,
        query: {
          ids: lines.map((l) => l.goodsId).join(','),
          carIds: lines.map((l) => l.carId).join(','),
          nums: lines.map((l) => l.number).join(','),
          type: 'shopcar',
          ...payQuery,
        },
      }),
    )
  }

  /** everything the bar (`GoodsPriceTotalTwo`) binds: `v-bind="bar"` */
  const bar = computed(() => ({
    shopCarList: selectGoods.value,
    goodsNums: goodsNums.value,
    total: totalText(goodsTotal.value),
    onOnClearCar: onClearCar,
    onOnInputNumberChange: onInputNumberChange,
    onOnToPay: onToPay,
  }))

  return {
    bar,
    shopCarList,
    selectGoods,
    goodsNums,
    goodsTotal,
    refresh,
    rows,
    empty,
    onInputNumberChange,
    onClearCar,
    onToPay,
    /** a change in the popup or on a row made just before the page closes is still saved */
    flush: () => {
      pendingSaves.flush()
      rows.flush()
    },
  }
}

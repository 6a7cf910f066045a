// Writes a goods row's stepper into the cart. The taps on one row wait 50 ms and then go out
// as one count, and a row sends one cart request at a time: a change made while its add is
// still under way goes after it, as an update of the line that add made. Without that the
// back end would get a second add (doubling the line) or an update without a line id.
import type { InjectionKey } from 'vue'
import {
  addShopcarNumApi,
  deleteShopcarNumMulApi,
  updateShopcarApi,
  type ShoppingCartCategory,
} from '@/server/shopcarApis'
import type { RecordId } from '@/server/paths'
import { debounceByKey, STEPPER_WAIT_MS } from '@/utils/debounceByKey'
import { failureText, showInfoMessage } from '@/utils/toast'

export interface CartRow {
  id?: string | number
  number?: number | string
  carId?: string | number
}

/** Reads the cart again and gives the line id of this goods, if it has a line now. */
export type LineIdOf = (goodsId: string | number) => Promise<RecordId | undefined>

/** Provided by a page that owns a cart bar, so its rows can learn a new line's id. */
export const CART_LINE_ID: InjectionKey<LineIdOf> = Symbol('cartLineId')

export interface CartRowWriterOptions {
  category: () => ShoppingCartCategory
  /** reads the cart again; a page without a cart bar gives none */
  lineIdOf?: LineIdOf
  /**
   * After every burst, saved or refused (its message already shown). `fresh`: the cart was
   * read again after the last request (to learn a new line's id), so it need not be read again.
   */
  onSettled: (saved: boolean, fresh: boolean) => void
}

interface RowState {
  held: number
  lineId?: RecordId
  next?: number
  fresh: boolean
}

const hasId = (id: unknown): id is RecordId => id !== undefined && id !== null && id !== ''

export function cartRowWriter({ category, lineIdOf, onSettled }: CartRowWriterOptions) {
  // per goods: what the cart holds as far as the row's own requests know, while they run
  const running = new Map<string, RowState>()

  async function learnLineId(goodsId: string, state: RowState) {
    state.lineId = lineIdOf ? await lineIdOf(goodsId) : undefined
    state.fresh = true
  }

  async function sendOne(goodsId: string, state: RowState, count: number) {
    if (count === state.held) return
    state.fresh = false
    if (count === 0) {
      if (hasId(state.lineId)) await deleteShopcarNumMulApi({ ids: state.lineId })
      state.lineId = undefined
    } else if (state.held === 0) {
      await addShopcarNumApi({
        commoditySourceId: goodsId,
        number: count,
        shoppingCartCommodityCategory: category(),
      })
      state.held = count
      await learnLineId(goodsId, state)
    } else {
      if (!hasId(state.lineId)) await learnLineId(goodsId, state)
      // a count with no line to hold it: adding again would double what the cart holds
      if (!hasId(state.lineId)) throw new Error('no cart line to update')
      await updateShopcarApi({ id: state.lineId, number: count })
      state.fresh = false
    }
    state.held = count
  }

  async function send(goodsId: string, state: RowState) {
    try {
      while (state.next !== undefined) {
        const count = state.next
        state.next = undefined
        await sendOne(goodsId, state, count)
      }
    } catch (err) {
      console.error('cart change failed', err)
      showInfoMessage(failureText(err, '购物车修改失败'))
      running.delete(goodsId)
      onSettled(false, false)
      return
    }
    running.delete(goodsId)
    onSettled(true, state.fresh)
  }

  const pending = debounceByKey((goodsId: string, row: () => CartRow, count: number) => {
    const state = running.get(goodsId)
    if (state) {
      state.next = count
      return
    }
    const now = row()
    const started: RowState = {
      held: Number(now.number) || 0,
      lineId: hasId(now.carId) ? now.carId : undefined,
      next: count,
      fresh: false,
    }
    running.set(goodsId, started)
    void send(goodsId, started)
  }, STEPPER_WAIT_MS)

  return {
    /**
     * A new count for the row that `row` reads (read when the wait is over, so it carries
     * the latest cart count); what is not a whole number counts as 0.
     */
    change(row: () => CartRow, value: number | string) {
      const id = row().id
      if (!hasId(id)) return
      const count = Math.max(Math.trunc(Number(value)) || 0, 0)
      pending.call(String(id), String(id), row, count)
    },
    /** a change typed just before the row goes away still reaches the cart */
    flush: () => pending.flush(),
  }
}

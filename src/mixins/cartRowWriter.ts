// Writes the goods rows' steppers into the cart. A row shows, and its stepper counts from,
// the count the buyer asked for while its requests run and until the cart has been read
// after them; the cart's count shows again after that read, or at once when a change is
// refused. The taps on one row wait 50 ms and then go out as one count, the last one asked
// for, and a row sends one cart request at a time: a change made while its add is still
// under way goes after it, as an update of the line that add made. Without that the back
// end would get a second add (doubling the line) or an update without a line id.
import { reactive, type InjectionKey } from 'vue'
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

export interface CartRowWriterOptions {
  /** reads the cart again; a writer without a cart bar gives none */
  lineIdOf?: LineIdOf
  /** how many cart reads have started so far; without it a row shows the cart's count once settled */
  readsStarted?: () => number
}

export interface RowChange {
  category: ShoppingCartCategory
  /** after a burst that changed the cart, when the cart has not been read since its last request */
  onSaved?: () => void
}

interface RowState {
  /** the count the row shows */
  asked: number
  /** what the cart holds: the row's count and line id until this row's own requests answer */
  held: number
  lineId?: RecordId
  /** `held` and `lineId` come from this row's own requests, newer than the last cart read */
  learned: boolean
  /** a count waiting for the request under way */
  next?: number
  /** taps being waited out */
  waiting: boolean
  /** requests under way */
  running: boolean
  /** the cart was read after the last request answered */
  fresh: boolean
  /** reads started when the requests ended: a read started after them shows what the cart holds */
  settledAtRead: number
}

const hasId = (id: unknown): id is RecordId => id !== undefined && id !== null && id !== ''
const busy = (state: RowState) => state.waiting || state.running

/** What is not a whole number counts as 0. */
const countOf = (value: unknown) => Math.max(Math.trunc(Number(value)) || 0, 0)

export function cartRowWriter({ lineIdOf, readsStarted }: CartRowWriterOptions = {}) {
  // per goods id, from the first tap until the cart has been read after the last request
  const rows = reactive(new Map<string, RowState>())

  async function learnLineId(goodsId: string, state: RowState) {
    state.lineId = lineIdOf ? await lineIdOf(goodsId) : undefined
    state.fresh = lineIdOf !== undefined
  }

  async function sendOne(goodsId: string, state: RowState, count: number, category: ShoppingCartCategory) {
    if (count === state.held) return
    state.fresh = false
    state.learned = true
    if (count === 0) {
      if (hasId(state.lineId)) await deleteShopcarNumMulApi({ ids: state.lineId })
      state.held = 0
      state.lineId = undefined
    } else if (state.held === 0) {
      await addShopcarNumApi({
        commoditySourceId: goodsId,
        number: count,
        shoppingCartCommodityCategory: category,
      })
      state.held = count
      await learnLineId(goodsId, state)
    } else {
      if (!hasId(state.lineId)) await learnLineId(goodsId, state)
      // a count with no line to hold it: adding again would double what the cart holds
      if (!hasId(state.lineId)) throw new Error('no cart line to update')
      await updateShopcarApi({ id: state.lineId, number: count })
      state.held = count
    }
  }

  /** The requests are over: the row keeps what it shows until the cart is read after them. */
  function settle(goodsId: string, state: RowState, row: () => CartRow, known: boolean) {
    state.running = false
    state.settledAtRead = readsStarted?.() ?? 0
    if (busy(state)) return
    // the row's own count is what the cart holds: nothing more to wait for
    if (!readsStarted || (known && countOf(row().number) === state.asked)) rows.delete(goodsId)
  }

  async function send(goodsId: string, state: RowState, row: () => CartRow, change: RowChange) {
    const before = state.held
    try {
      while (state.next !== undefined) {
        const count = state.next
        state.next = undefined
        await sendOne(goodsId, state, count, change.category)
      }
    } catch (err) {
      console.error('cart change failed', err)
      showInfoMessage(failureText(err, '购物车修改失败'))
      state.next = undefined
      // back to what the cart holds (a tap made since goes out on its own)
      if (!state.waiting) state.asked = state.held
      const changed = state.held !== before
      settle(goodsId, state, row, !changed)
      // a part of the burst went through: the cart is read back for the bar
      if (changed) change.onSaved?.()
      return
    }
    const changed = state.held !== before
    settle(goodsId, state, row, state.fresh || !changed)
    if (changed && !state.fresh) change.onSaved?.()
  }

  const pending = debounceByKey((goodsId: string, row: () => CartRow, change: RowChange) => {
    const state = rows.get(goodsId)
    if (!state) return
    state.waiting = false
    state.next = state.asked
    // a burst under way takes the new count when its request answers
    if (state.running) return
    if (!state.learned) {
      const now = row()
      state.held = countOf(now.number)
      state.lineId = hasId(now.carId) ? now.carId : undefined
    }
    state.running = true
    void send(goodsId, state, row, change)
  }, STEPPER_WAIT_MS)

  return {
    /** the count a row shows: the one asked for while it is being written, else the cart's */
    shown(row: CartRow): number {
      const state = hasId(row.id) ? rows.get(String(row.id)) : undefined
      return state ? state.asked : countOf(row.number)
    },
    /**
     * A new count for the row that `row` reads. `row` is read when the wait is over, so it
     * carries the latest cart count and line id.
     */
    change(row: () => CartRow, value: number | string, change: RowChange) {
      const now = row()
      if (!hasId(now.id)) return
      const goodsId = String(now.id)
      if (!rows.has(goodsId)) {
        rows.set(goodsId, {
          asked: 0,
          held: 0,
          learned: false,
          waiting: false,
          running: false,
          fresh: false,
          settledAtRead: 0,
        })
      }
      // the reactive entry, so the row follows what is asked
      const state = rows.get(goodsId)!
      state.asked = countOf(value)
      state.waiting = true
      pending.call(goodsId, goodsId, row, change)
    },
    /** The cart was read: rows settled before that read started show the cart's count again. */
    cartRead(read: number) {
      for (const [goodsId, state] of rows) {
        if (!busy(state) && read > state.settledAtRead) rows.delete(goodsId)
      }
    },
    /** a change typed just before the row goes away still reaches the cart */
    flush: () => pending.flush(),
  }
}

export type CartRowWriter = ReturnType<typeof cartRowWriter>

/** Provided by a page that owns a cart bar: its rows write through its writer. */
export const CART_ROWS: InjectionKey<CartRowWriter> = Symbol('cartRows')

// The confirmation dialogs of an order's actions (cancel, delete, confirm receipt), shared
// by the order list and the order detail: one call per confirmation, success closes the
// dialog and tells the screen, failure leaves it open.
import { computed, ref } from 'vue'
import { ORDER_BTN_TYPE } from '@/enums/orderEnums'
import { cancelOrderByIdApi, confirmOrderApi, deleteOrderByIdApi, type Order } from '@/server/orderApis'
import { showErrorMessage, showSuccessMessage } from '@/utils/toast'

export type OrderDialogType = 'cancelOrder' | 'deleteOrder' | 'confirmOrder'

export interface OrderDialog {
  /** no title bar when empty */
  title: string
  body: string
  left: string
  right: string
}

export const ORDER_DIALOGS: Record<OrderDialogType, OrderDialog> = {
  cancelOrder: {
    title: '确认取消订单？',
    body: '此操作将取消该订单,是否继续？',
    left: '取消',
    right: '确认',
  },
  deleteOrder: { title: '确认删除订单？', body: '此操作将永久该删除订单记录', left: '取消', right: '确认' },
  confirmOrder: { title: '', body: '您是否已收到该订单商品？', left: '未收货', right: '已收货' },
}

/** the buyer's buttons that ask first, and the dialog each one opens */
export const DIALOG_OF_BUTTON: Partial<Record<string, OrderDialogType>> = {
  [ORDER_BTN_TYPE.CANCELLATION_OF_ORDER]: 'cancelOrder',
  [ORDER_BTN_TYPE.CONFIRM_RECEIPT]: 'confirmOrder',
  [ORDER_BTN_TYPE.DELETE_ORDER]: 'deleteOrder',
}

const ACTIONS: Record<
  OrderDialogType,
  { call: (id: Order['id']) => Promise<unknown>; done: string; failed: string }
> = {
  cancelOrder: { call: cancelOrderByIdApi, done: '取消成功', failed: '取消失败' },
  deleteOrder: { call: deleteOrderByIdApi, done: '删除成功', failed: '删除失败' },
  confirmOrder: { call: (id) => confirmOrderApi({ id }), done: '确认收货成功', failed: '确认收货失败' },
}

/** `onDone` runs after a successful action, once the dialog has closed. */
export function useOrderDialog(onDone: (type: OrderDialogType, id: Order['id']) => void) {
  const showConfirmOrder = ref(false)
  const dialogType = ref<OrderDialogType>()
  const currentOrderId = ref<Order['id']>()
  /** the dialog's action is running: its buttons wait for it */
  const acting = ref(false)
  const dialog = computed(() => (dialogType.value ? ORDER_DIALOGS[dialogType.value] : undefined))

  function openDialog(type: OrderDialogType, orderId: Order['id'] | undefined) {
    if (acting.value || orderId === undefined) return
    dialogType.value = type
    currentOrderId.value = orderId
    showConfirmOrder.value = true
  }

  function closeDialog() {
    if (acting.value) return
    showConfirmOrder.value = false
  }

  async function confirm() {
    const type = dialogType.value
    const id = currentOrderId.value
    // a tap on the closing dialog asks nothing more
    if (acting.value || !showConfirmOrder.value || !type || id === undefined) return
    const action = ACTIONS[type]
    acting.value = true
    try {
      await action.call(id)
    } catch (err) {
      console.error(action.failed, err)
      showErrorMessage(action.failed)
      return
    } finally {
      acting.value = false
    }
    showSuccessMessage(action.done)
    showConfirmOrder.value = false
    onDone(type, id)
  }

  return { showConfirmOrder, dialogType, currentOrderId, acting, dialog, openDialog, closeDialog, confirm }
}

export type OrderDialogState = ReturnType<typeof useOrderDialog>

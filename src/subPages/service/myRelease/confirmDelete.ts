// The one question both release pages ask before a delete.
import { bridge } from '@/platform'

/** whether the user answered "是" */
export async function confirmDelete(): Promise<boolean> {
  const { confirm } = await bridge.showModal({
    title: '提示',
    content: '是否删除？',
    showCancel: true,
    cancelText: '否',
    confirmText: '是',
  })
  return confirm
}

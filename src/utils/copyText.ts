import { bridge } from '@/platform'
import { showErrorMessage, showSuccessMessage } from '@/utils/toast'

/** copies an order or subscription number (never the id) and says whether it worked */
export async function copyOrderNum(num: unknown): Promise<void> {
  try {
    await bridge.setClipboardData({ data: String(num ?? '') })
    showSuccessMessage('复制成功')
  } catch (err) {
    console.error('copy failed', err)
    showErrorMessage('复制失败')
  }
}

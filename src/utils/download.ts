// Saving pictures of the API host to the phone's photo album.
import { bridge } from '@/platform'
import { isApiHostUrl, resolveFileUrl } from './fileUrl'
import { showInfoMessage, showSuccessMessage } from './toast'

export const ALBUM_REFUSED = '您拒绝了保存到相册'

/** The phone kit's wording when the user has not let the app write to the album. */
const REFUSAL = /auth\s*den(y|ied)|permission|not\s*authori[sz]ed/i

function failureText(err: unknown): string {
  if (err && typeof err === 'object' && 'errMsg' in err) return String((err as { errMsg: unknown }).errMsg)
  return String(err ?? '')
}

export function isAlbumRefusal(err: unknown): boolean {
  return REFUSAL.test(failureText(err))
}

/**
 * Downloads one picture and saves it to the album; resolves with the save result.
 * Only http(s) addresses on the API host are fetched: anything else is refused unsent.
 */
export async function downloadFile(address: string): Promise<{ errMsg: string }> {
  const url = resolveFileUrl(address)
  if (!url || !isApiHostUrl(url)) throw { errMsg: `downloadFile:fail not a picture of the app: ${address}` }
  const answer = await bridge.downloadFile({ url }).promise
  // an error page is not a picture
  if (answer.statusCode < 200 || answer.statusCode >= 300) {
    throw { errMsg: `downloadFile:fail status ${answer.statusCode}` }
  }
  return bridge.saveImageToPhotosAlbum({ filePath: answer.tempFilePath })
}

/**
 * Saves every picture, one after another, and tells the user by toasts. The album
 * permission is the phone's own question on the first save: a refusal there ends it
 * before anything is saved. Never rejects.
 */
export async function downloadImgs(addresses: string[]): Promise<void> {
  bridge.showLoading({ title: '加载中', mask: true })
  try {
    for (const address of addresses) await downloadFile(address)
  } catch (err) {
    bridge.hideLoading()
    if (isAlbumRefusal(err)) showInfoMessage(ALBUM_REFUSED)
    else console.error('picture download failed', err)
    return
  }
  bridge.hideLoading()
  showSuccessMessage('下载完成')
}

// The one picture upload of every form's picker: each report of the picker is uploaded
// one picture after the other; only the answers for the picker's latest list count, and a
// picture that fails to upload says "上传失败" and leaves the picker, so the picker shows
// what is sent.
import { ref, type Ref } from 'vue'
import type { PickedPicture } from '@/components/uploadImage/index.vue'
import { uploadedFile, type UploadApi } from '@/server/upload'
import { showErrorMessage } from '@/utils/toast'
import { useLatest } from './useLatest'

export const UPLOAD_FAILED = '上传失败'

export interface PictureGrid {
  drop(file: PickedPicture): void
}

export interface PictureUploads {
  /** bind to the picker (`uploadImage`), so a failed picture can leave it */
  grid: Ref<PictureGrid | undefined>
  /** ids of the stored pictures, in the picker's order */
  ids: Ref<string[]>
  uploading: Ref<boolean>
  /** the picker's `addImg` handler: its whole current list */
  onPicked(list: PickedPicture[]): Promise<void>
  /** resolves once the uploads of the latest report have ended */
  settled(): Promise<void>
}

export function usePictureUploads(
  upload: UploadApi,
  fieldName: string,
  /** writes the ids into the form's record as they change */
  write: (ids: string[]) => void = () => undefined,
): PictureUploads {
  const grid = ref<PictureGrid>()
  const ids = ref<string[]>([])
  const uploading = ref(false)
  const latest = useLatest()
  let running: Promise<void> = Promise.resolve()

  function setIds(next: string[]) {
    ids.value = next
    write(next)
  }

  /** one picture after the other; a newer report (`isLatest` false) ends the run silently */
  async function uploadInTurn(list: readonly PickedPicture[], isLatest: () => boolean): Promise<void> {
    const stored: string[] = []
    for (const file of list) {
      if (!isLatest()) return
      try {
        const record = uploadedFile(await upload({ filePath: file.url }), fieldName)
        if (!isLatest()) return
        stored.push(String(record.id))
        setIds([...stored])
      } catch (err) {
        if (!isLatest()) return
        console.error('picture upload failed', err)
        showErrorMessage(UPLOAD_FAILED)
        grid.value?.drop(file)
      }
    }
  }

  function onPicked(list: PickedPicture[]): Promise<void> {
    const isLatest = latest()
    setIds([])
    uploading.value = list.length > 0
    running = uploadInTurn(list, isLatest).finally(() => {
      if (isLatest()) uploading.value = false
    })
    return running
  }

  // a newer report may start while the caller waits: wait for that one too
  async function settled(): Promise<void> {
    let seen: Promise<void>
    do {
      seen = running
      await seen
    } while (seen !== running)
  }

  return { grid, ids, uploading, onPicked, settled }
}

// The pictures of a listing form: each report of the grid is uploaded one picture
// after the other; only the answers for the grid's latest list count, and a picture
// that fails to upload leaves the grid, so the grid shows what the form sends.
import { ref, type Ref } from 'vue'
import type { PickedPicture } from '@/components/uploadImage/index.vue'
import { uploadedFile, type UploadApi } from '@/server/upload'
import { showErrorMessage } from '@/utils/toast'
import { UPLOAD_FAILED } from './paidPublishModel'
import { useLatest } from './useLatest'

export interface PictureGrid {
  drop(file: PickedPicture): void
}

export interface PublishPictures {
  /** ids of the stored pictures, in the grid's order */
  ids: Ref<string[]>
  uploading: Ref<boolean>
  /** the grid's `addImg` handler */
  onPicked(list: PickedPicture[]): Promise<void>
  /** resolves once the uploads of the latest report have ended */
  settled(): Promise<void>
}

export function usePublishPictures(
  upload: UploadApi,
  fieldName: string,
  grid: Ref<PictureGrid | undefined>,
  /** writes the ids into the form's record as they change */
  write: (ids: string[]) => void,
): PublishPictures {
  const ids = ref<string[]>([])
  const uploading = ref(false)
  const latest = useLatest()
  let running: Promise<void> = Promise.resolve()

  async function uploadReport(list: PickedPicture[], isLatest: () => boolean) {
    const stored: string[] = []
    for (const file of list) {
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

  function setIds(next: string[]) {
    ids.value = next
    write(next)
  }

  function onPicked(list: PickedPicture[]): Promise<void> {
    const isLatest = latest()
    setIds([])
    uploading.value = list.length > 0
    running = uploadReport(list, isLatest).finally(() => {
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

  return { ids, uploading, onPicked, settled }
}

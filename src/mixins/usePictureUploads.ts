// The pictures of a form's picker: each report of the picker is uploaded one picture
// after the other; only the answers for the picker's latest list count, and a picture
// that fails to upload says so and leaves the picker, so the picker shows what is sent.
import { ref, type Ref } from 'vue'
import type { PickedPicture } from '@/components/uploadImage/index.vue'
import type { FileRecord } from '@/server/types'
import { uploadedFile, type UploadApi } from '@/server/upload'
import { showErrorMessage } from '@/utils/toast'
import { useLatest } from './useLatest'

export const UPLOAD_FAILED = '上传失败'

/** Uploads one local picture and gives its stored record, or rejects. */
export type UploadOne = (url: string) => Promise<FileRecord>

/** An `UploadOne` over an upload call of an API table and its multipart field. */
export function uploadWith(upload: UploadApi, fieldName: string): UploadOne {
  return async (url) => uploadedFile(await upload({ filePath: url }), fieldName)
}

/**
 * Uploads `files` one after the other. A failure is logged and shown as "上传失败";
 * `current` false (a newer list took over) ends the run and reports nothing more.
 */
export async function uploadInTurn<F extends { url?: string }>(
  files: readonly F[],
  uploadOne: UploadOne,
  on: { current?: () => boolean; stored(file: F, record: FileRecord): void; failed(file: F): void },
): Promise<void> {
  const current = on.current ?? (() => true)
  for (const file of files) {
    if (!current()) return
    try {
      const record = await uploadOne(String(file.url ?? ''))
      if (!current()) return
      on.stored(file, record)
    } catch (err) {
      if (!current()) return
      console.error('picture upload failed', err)
      showErrorMessage(UPLOAD_FAILED)
      on.failed(file)
    }
  }
}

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
  const uploadOne = uploadWith(upload, fieldName)
  const latest = useLatest()
  let running: Promise<void> = Promise.resolve()

  function setIds(next: string[]) {
    ids.value = next
    write(next)
  }

  function onPicked(list: PickedPicture[]): Promise<void> {
    const isLatest = latest()
    const stored: string[] = []
    setIds([])
    uploading.value = list.length > 0
    running = uploadInTurn(list, uploadOne, {
      current: isLatest,
      stored: (_file, record) => {
        stored.push(String(record.id))
        setIds([...stored])
      },
      failed: (file) => grid.value?.drop(file),
    }).finally(() => {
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

// Evidence and evaluation pictures: the picker hands over its whole list after each pick or
// removal, and every picture in it is uploaded again, one after another. Only the latest
// pass writes the ids, so a late earlier pass can neither drop nor double a picture, and a
// form that submits waits for the pass still running.
import { ref } from 'vue'
import type { PickedPicture } from '@/components/uploadImage/index.vue'
import type { RecordId } from '@/server/paths'
import { uploadedFile, type UploadApi } from '@/server/upload'
import { useLatest } from './useLatest'

export function usePictureIds(upload: UploadApi, fieldName: string) {
  /** ids of the uploaded pictures, in picker order */
  const fileList = ref<RecordId[]>([])
  const startPass = useLatest()
  let running: Promise<void> = Promise.resolve()

  async function pass(list: PickedPicture[], isLatest: () => boolean): Promise<void> {
    const ids: RecordId[] = []
    fileList.value = []
    for (const picture of list) {
      // a newer list replaced this one: its pass uploads them all again
      if (!isLatest()) return
      try {
        const file = uploadedFile(await upload({ filePath: picture.url }), fieldName)
        if (!isLatest()) return
        ids.push(file.id as RecordId)
        fileList.value = [...ids]
      } catch (err) {
        // a picture that fails to upload is left out
        console.error('picture upload failed', err)
      }
    }
  }

  /** the picker's whole current list */
  function addPictures(list: PickedPicture[]): Promise<void> {
    running = pass(list, startPass())
    return running
  }

  /** resolves once the latest pass has ended */
  async function settled(): Promise<void> {
    let waited: Promise<void>
    do {
      waited = running
      await waited
    } while (waited !== running)
  }

  return { fileList, addPictures, settled }
}

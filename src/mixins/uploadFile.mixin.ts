// The standard handling of the kit's upload grid: every picked picture is uploaded and
// marked in the grid's `fileList`; a picture that fails to upload leaves the grid.
import { ref, type Ref } from 'vue'
import { UPLOAD_FAILED, uploadInTurn, type UploadOne } from './usePictureUploads'

export { uploadWith, type UploadOne } from './usePictureUploads'

export interface UploadGridEntry {
  /** local path of the picked picture */
  url?: string
  status?: 'uploading' | 'success' | 'failed' | ''
  message?: string
  [key: string]: unknown
}

/** What the grid hands to the after-read handler: one entry, a list, or `{ file }` holding either. */
export type AfterReadEvent =
  UploadGridEntry | UploadGridEntry[] | { file: UploadGridEntry | UploadGridEntry[] }

export interface UploadFileMixinOptions {
  /** the component's own grid list; a new one when absent */
  fileList?: Ref<UploadGridEntry[]>
  /** uploads one picture; the component builds it on its own API table (`uploadWith`) */
  uploadFile?: UploadOne
}

export interface UploadFileMixin {
  fileList: Ref<UploadGridEntry[]>
  afterRead(event: AfterReadEvent): Promise<void>
  deletePic(event: { index: number } | unknown, detail?: { index: number }): void
  uploadFile: UploadOne
}

function pickedFiles(event: AfterReadEvent): UploadGridEntry[] {
  const files = event && !Array.isArray(event) && 'file' in event ? event.file : event
  if (!files) return []
  return Array.isArray(files) ? files : [files as UploadGridEntry]
}

const noUploader: UploadOne = () => Promise.reject(UPLOAD_FAILED)

export function uploadFileMixin(options: UploadFileMixinOptions = {}): UploadFileMixin {
  const fileList = options.fileList ?? ref<UploadGridEntry[]>([])
  const uploadFile = options.uploadFile ?? noUploader

  async function afterRead(event: AfterReadEvent): Promise<void> {
    const files = pickedFiles(event)
    const start = fileList.value.length
    for (const file of files) fileList.value.push({ ...file, status: 'uploading', message: '上传中' })
    // each upload finds its own entry again, so a picture removed meanwhile moves nothing else
    const entries = fileList.value.slice(start, start + files.length)
    const replace = (entry: UploadGridEntry, ...by: UploadGridEntry[]) => {
      const at = fileList.value.indexOf(entry)
      if (at >= 0) fileList.value.splice(at, 1, ...by)
    }
    await uploadInTurn(entries, uploadFile, {
      stored: (entry, record) => replace(entry, { ...entry, status: 'success', message: '', ...record }),
      failed: (entry) => replace(entry),
    })
  }

  // the kit's delete event gives (entry, { index }); a plain `{ index }` works too
  function deletePic(event: { index: number } | unknown, detail?: { index: number }): void {
    const index = detail?.index ?? (event as { index?: number } | null)?.index
    if (typeof index !== 'number' || index < 0 || index >= fileList.value.length) return
    fileList.value.splice(index, 1)
  }

  return { fileList, afterRead, deletePic, uploadFile }
}

export default uploadFileMixin

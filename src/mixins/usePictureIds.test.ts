/*
 * Checks the pass logic of usePictureIds against a fake upload whose answers are held back until
 * the test lets them go. Each test hands a picture list to addPictures, calls release to answer
 * the queued uploads, awaits the pass and then compares fileList. The ids carry both the path and
 * a running number, so an assertion shows which upload an id came from.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PickedPicture } from '@/components/uploadImage/index.vue'
import type { UploadApi } from '@/server/upload'
import type { UploadResult } from '@/server/types'
import { usePictureIds } from './usePictureIds'

const FIELD = 'picturesFileUpload'
const picked = (...urls: string[]) => urls.map((url) => ({ url, isImage: true }) as PickedPicture)

/** an upload whose answers the test releases one by one; "bad" pictures fail */
function scriptedUpload() {
  // Counts successful answers only: a rejected picture leaves it as it is, so after 'a' and a
  // failed 'bad' the picture 'c' becomes c#2.
  let n = 0
  const waiting: Array<() => void> = []
  const upload = vi.fn<UploadApi>(
    ({ filePath }) =>
      new Promise<UploadResult>((resolve, reject) => {
        waiting.push(() =>
          filePath.includes('bad')
            ? reject('上传失败')
            : resolve({
                code: 200,
                message: 'ok',
                data: { filesMap: { [FIELD]: [{ id: `${filePath}#${++n}`, fileUrl: '/f' }] } },
              }),
        )
      }),
  )
  const release = async () => {
    while (waiting.length) {
      waiting.shift()!()
      // The wait gives the pass time to take the answer and queue its next upload. Without it the
      // loop would find the queue empty after the first picture, and awaiting the pass would hang.
      await new Promise((r) => setTimeout(r))
    }
  }
  return { upload, release }
}

describe('usePictureIds', () => {
  it('uploads every picture of each new list again, in order, and keeps the new ids', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { upload, release } = scriptedUpload()
    const pictures = usePictureIds(upload, FIELD)
    const first = pictures.addPictures(picked('a', 'b', 'c'))
    await release()
    await first
    expect(pictures.fileList.value).toEqual(['a#1', 'b#2', 'c#3'])
    const second = pictures.addPictures(picked('a', 'c'))
    await release()
    await second
    expect(pictures.fileList.value).toEqual(['a#4', 'c#5'])
  })

  it('leaves out a picture that fails to upload', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { upload, release } = scriptedUpload()
    const pictures = usePictureIds(upload, FIELD)
    const pass = pictures.addPictures(picked('a', 'bad', 'c'))
    await release()
    await pass
    expect(pictures.fileList.value).toEqual(['a#1', 'c#2'])
  })

  // Both passes ask for 'a' before any answer exists. The first answer, a#1, goes to the replaced
  // pass and is thrown away, so the kept ids start at a#2.
  it('a list changed while a pass runs: the earlier pass stops and writes nothing, and settled() waits for the latest', async () => {
    const { upload, release } = scriptedUpload()
    const pictures = usePictureIds(upload, FIELD)
    void pictures.addPictures(picked('a', 'b'))
    void pictures.addPictures(picked('a', 'b', 'c'))
    let settled = false
    const done = pictures.settled().then(() => (settled = true))
    await new Promise((r) => setTimeout(r))
    expect(settled).toBe(false)
    await release()
    await done
    expect(pictures.fileList.value).toEqual(['a#2', 'b#3', 'c#4'])
    // the replaced pass sent its first picture and no more
    expect(upload.mock.calls.map(([c]) => c.filePath)).toEqual(['a', 'a', 'b', 'c'])
  })

  it('an empty list empties the ids', async () => {
    const { upload, release } = scriptedUpload()
    const pictures = usePictureIds(upload, FIELD)
    const pass = pictures.addPictures(picked('a'))
    await release()
    await pass
    await pictures.addPictures([])
    expect(pictures.fileList.value).toEqual([])
  })
})

/*
 * Exercises the picture upload composable at two depths: with scripted upload functions whose
 * answers a test releases by hand, and with an upload call from createUploadApi answered by the
 * memory bridge. setUp joins the composable to a recording grid and a recording write callback, so
 * a test passes a list to onPicked, lets answers through, then reads the ids, the uploading flag
 * and the two recordings. Timing carries the meaning: between two answers the upload loop needs a
 * turn to reach its next request. Each test begins with a fresh screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryBridge } from '@/platform/testing'
import type { UploadOptions } from '@/platform'
import { TOKEN_KEY } from '@/constants/cacheKeys'
import type { PickedPicture } from '@/components/uploadImage/index.vue'
import { createUploadApi, type UploadApi } from '@/server/upload'
import type { UploadResult } from '@/server/types'
import { freshScreen } from '@/test/app'
import { setAuthCache } from '@/utils/auth'
import { usePictureUploads } from './usePictureUploads'

const picked = (...urls: string[]): PickedPicture[] => urls.map((url) => ({ url, isImage: true }))
/**
 * The key `f` equals the default field of setUp; an answer with no file under the requested field
 * counts as a failed upload.
 */
const stored = (id: string): UploadResult => ({
  code: 200,
  message: 'ok',
  data: { filesMap: { f: [{ id, fileUrl: `/files/${id}.png` }] } },
})

/** an upload whose answers the test releases one by one */
function heldUploads() {
  // Entries stay in the list after they are answered, so an index is the position of the request
  // and the paths double as a log of what was sent.
  const waiting: Array<{ path: string; answer(result: UploadResult | Error): void }> = []
  const upload: UploadApi = ({ filePath }) =>
    new Promise((resolve, reject) =>
      waiting.push({ path: filePath, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    )
  return { upload, waiting }
}

/**
 * A zero timer fires after the pending promise callbacks, which gives the upload loop time to take
 * an answer and send its next request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function setUp(upload: UploadApi, field = 'f') {
  const dropped: string[] = []
  const written: string[][] = []
  const pictures = usePictureUploads(upload, field, (ids) => written.push(ids))
  // The composable calls `grid.value?.drop`, which does nothing without a grid; this one has to be
  // set for `dropped` to show anything.
  pictures.grid.value = { drop: (file: PickedPicture) => dropped.push(file.url) }
  return { pictures, dropped, written }
}

beforeEach(() => freshScreen())

describe('usePictureUploads', () => {
  it('uploads one picture after the other, in the order of the report', async () => {
    const { upload, waiting } = heldUploads()
    const { pictures } = setUp(upload)
    // Not awaited: the promise ends only after both answers, and those are released further down.
    void pictures.onPicked(picked('a', 'b'))
    await settle()
    expect(waiting.map((w) => w.path)).toEqual(['a'])
    waiting[0].answer(stored('1'))
    await settle()
    expect(waiting.map((w) => w.path)).toEqual(['a', 'b'])
    waiting[1].answer(stored('2'))
    await pictures.settled()
    expect(pictures.ids.value).toEqual(['1', '2'])
    expect(pictures.uploading.value).toBe(false)
  })

  it('a failed upload says "上传失败" and takes the picture out of the grid and the ids', async () => {
    // The second answer has code 200 but an empty filesMap, so the failure comes from the absent
    // file and not from the code. Uploads run one by one, so shifting hands out the answers in
    // picture order.
    const answers = [stored('1'), { code: 200, message: 'ok', data: { filesMap: {} } }, stored('3')]
    const { pictures, dropped } = setUp(async () => answers.shift()!)
    await pictures.onPicked(picked('a', 'b', 'c'))
    expect(pictures.ids.value).toEqual(['1', '3'])
    expect(dropped).toEqual(['b'])
    expect(memoryBridge().toasts()).toEqual([expect.objectContaining({ title: '上传失败', icon: 'error' })])
  })

  it("a newer report replaces the running one: only the latest list's answers count", async () => {
    const { upload, waiting } = heldUploads()
    const { pictures, dropped } = setUp(upload)
    void pictures.onPicked(picked('a', 'b'))
    await settle()
    void pictures.onPicked(picked('b'))
    const done = pictures.settled()
    await settle()
    // the old report's answers arrive late, one of them a failure
    waiting[0].answer(new Error('offline'))
    // Index 1 is the newer report's 'b'. The older run was still held at 'a' when it was replaced,
    // so it never requested its own 'b'.
    waiting[1].answer(stored('9'))
    await settle()
    expect(pictures.ids.value).toEqual(['9'])
    // The late rejection belongs to a replaced run, which returns before it would show a toast or
    // drop the picture.
    expect(dropped).toEqual([])
    expect(pictures.uploading.value).toBe(false)
    await done
  })

  it('an emptied grid empties the ids without an upload', async () => {
    let calls = 0
    const { pictures, written } = setUp(async () => {
      calls++
      return stored('1')
    })
    await pictures.onPicked(picked('a'))
    await pictures.onPicked([])
    expect(calls).toBe(1)
    // The writes run [], ['1'], []: each report clears the ids first, and the empty one has
    // nothing to add after that.
    expect(written.at(-1)).toEqual([])
    expect(pictures.ids.value).toEqual([])
  })
})

// the evidence and evaluation pickers report their whole list after each pick or removal
describe('usePictureUploads, a picker reporting its whole list', () => {
  /** an upload whose answers the test releases one by one; "bad" pictures fail */
  function scriptedUpload() {
    // Counts successful uploads over all passes, so uploading the same path again gives a
    // different id. A rejected picture uses up no number.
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
                  data: { filesMap: { f: [{ id: `${filePath}#${++n}`, fileUrl: '/f' }] } },
                }),
          )
        }),
    )
    // The pause after each answer lets the loop queue its next request before the length is read
    // again; without it the release would stop after one picture. The first request is already
    // queued, since onPicked calls the upload before it returns.
    const release = async () => {
      while (waiting.length) {
        waiting.shift()!()
        await settle()
      }
    }
    return { upload, release }
  }

  it('uploads every picture of each new list again, in order, and keeps the new ids', async () => {
    const { upload, release } = scriptedUpload()
    const { pictures } = setUp(upload)
    const first = pictures.onPicked(picked('a', 'b', 'c'))
    await release()
    await first
    expect(pictures.ids.value).toEqual(['a#1', 'b#2', 'c#3'])
    const second = pictures.onPicked(picked('a', 'c'))
    await release()
    await second
    // Numbers 4 and 5 show that 'a' and 'c' were sent again; ids of the first pass are not reused.
    expect(pictures.ids.value).toEqual(['a#4', 'c#5'])
  })

  it('leaves out a picture that fails to upload, and takes it out of the picker', async () => {
    const { upload, release } = scriptedUpload()
    const { pictures, dropped } = setUp(upload)
    const pass = pictures.onPicked(picked('a', 'bad', 'c'))
    await release()
    await pass
    expect(pictures.ids.value).toEqual(['a#1', 'c#2'])
    expect(dropped).toEqual(['bad'])
  })

  it('a list changed while a pass runs: the earlier pass stops and writes nothing, and settled() waits for the latest', async () => {
    const { upload, release } = scriptedUpload()
    const { pictures } = setUp(upload)
    void pictures.onPicked(picked('a', 'b'))
    // Both calls run in the same turn, so each pass has sent its first 'a' by now, and the queue
    // holds the older request in front of the newer one.
    void pictures.onPicked(picked('a', 'b', 'c'))
    let settled = false
    const done = pictures.settled().then(() => (settled = true))
    await settle()
    expect(settled).toBe(false)
    await release()
    await done
    // Number 1 went to the 'a' of the replaced pass, whose answer was discarded, so the kept ids
    // begin at 2.
    expect(pictures.ids.value).toEqual(['a#2', 'b#3', 'c#4'])
    // the replaced pass sent its first picture and no more
    expect(upload.mock.calls.map(([c]) => c.filePath)).toEqual(['a', 'a', 'b', 'c'])
  })

  it('an empty list empties the ids', async () => {
    const { upload, release } = scriptedUpload()
    const { pictures } = setUp(upload)
    const pass = pictures.onPicked(picked('a'))
    await release()
    await pass
    await pictures.onPicked([])
    expect(pictures.ids.value).toEqual([])
  })
})

describe('usePictureUploads over an upload call of an API table', () => {
  // Hooks of the file run before those of a describe block, so the token is stored after
  // freshScreen.
  beforeEach(() => setAuthCache(TOKEN_KEY, 't'))

  it('sends each local picture under the field, one after the other, and keeps the stored ids', async () => {
    const bridge = memoryBridge()
    let n = 0
    bridge.script.uploadFile = () => {
      n += 1
      const file = { id: n, fileUrl: `/files/${n}.png`, mime: 'image/png' }
      return {
        statusCode: 200,
        data: JSON.stringify({
          code: 200,
          message: 'ok',
          data: { filesMap: { picturesFileUpload: [file] } },
        }),
      }
    }
    const { pictures } = setUp(
      createUploadApi('OrderAfterSalesApply', 'picturesFileUpload'),
      'picturesFileUpload',
    )
    await pictures.onPicked(picked('memory://image/a.png', 'memory://image/b.png'))
    const sent = (bridge.callsOf('uploadFile') as Array<[UploadOptions]>).map(([o]) => [o.filePath, o.name])
    expect(sent).toEqual([
      ['memory://image/a.png', 'picturesFileUpload'],
      ['memory://image/b.png', 'picturesFileUpload'],
    ])
    // The answers carry the numbers 1 and 2; the composable stores them as strings.
    expect(pictures.ids.value).toEqual(['1', '2'])
  })

  // The three cases fail at different levels: a success code without a file, an error code inside
  // an HTTP 200, and a rejected request. All have to end the same way.
  it.each([
    [
      'an answer without a stored file',
      () => ({ statusCode: 200, data: JSON.stringify({ code: 200, message: 'ok', data: { filesMap: {} } }) }),
    ],
    [
      'a refused upload',
      () => ({ statusCode: 200, data: JSON.stringify({ code: 500, message: '文件过大', data: null }) }),
    ],
    ['no answer', () => Promise.reject({ errMsg: 'uploadFile:fail' })],
  ])('%s: "上传失败", the picture leaves the picker and no id is kept', async (_, answer) => {
    // The failure path logs through console.error, which is muted here so that expected failures
    // don't fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    memoryBridge().script.uploadFile = answer as never
    const { pictures, dropped } = setUp(
      createUploadApi('OrderAfterSalesApply', 'picturesFileUpload'),
      'picturesFileUpload',
    )
    await pictures.onPicked(picked('memory://image/a.png'))
    expect(pictures.ids.value).toEqual([])
    expect(dropped).toEqual(['memory://image/a.png'])
    // Comparing the whole toast list also proves that a failure is announced once and not by two
    // layers.
    expect(
      memoryBridge()
        .toasts()
        .map((t) => [t.title, t.icon]),
    ).toEqual([['上传失败', 'error']])
  })
})

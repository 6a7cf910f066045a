// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../lib/db.ts'
import { useApp, type Json } from './app.testing.ts'
import type { FileRecord } from './files.ts'

/**
 * Several tests evaluate the same order, so each one depends on starting from the seeded data
 * again.
 */
const api = useApp()

const R = '/plumbrix/vosktier/rododevirezu/zivad'
const C = 'ravozovera/CommodityComments'
// demo's 13002 (goods 131, store 2) waits for its evaluation; 13003 has seeded comment 3024
const TO_COMMENT = '13002'

/**
 * Writes a file row straight into the table, since the route only looks at the id and owner of a
 * picture. The id grows with the table: with 3 rows present it is 91003, and the next call gives
 * 91004.
 */
function upload(owner: string): string {
  const id = String(91000 + table('files').length)
  table<FileRecord>('files').push({
    id,
    fileUrl: `/files/${id}.png`,
    mime: 'image/png',
    name: 'p.png',
    entity: 'CommodityComments',
    owner,
  })
  return id
}

/**
 * A valid evaluation by default, so a test changes only the field it is about. The text holds &, =
 * , % and #, which have a meaning in a URL and would be damaged if they were not encoded.
 */
const evaluation = (extra: Record<string, string> = {}) => ({
  orderId: TO_COMMENT,
  commodityScore: '5',
  serviceScore: '4',
  transportScore: '3',
  content: '好酒 & 好价 = 100% #1',
  pictures: '503495119619863',
  anonymousFlag: 'True',
  // the goods and store come from the order, whatever is sent
  commodityId: '101',
  storeId: '1',
  hideFlag: 'Display',
  ...extra,
})

/**
 * All fields travel in the query, which is where the route reads them. The username can be changed
 * to act as somebody else.
 */
const add = (query: Record<string, string>, username = 'demo') =>
  api.post(`${R}/addByParam/${C}/add`, query, username)
const byOrder = async (orderId: string, username = 'demo') =>
  api.get(`${R}/query/${C}/findByOrderId`, { orderId }, username)
const orderOf = async (id: string) =>
  (await api.get(`${R}/query/ravozovera/Order/queryDetail`, { id }, 'demo')).data

describe('posting an evaluation', () => {
  it('keeps the text unchanged with the order’s goods and store, marks the order Commented, and the goods detail shows it', async () => {
    expect((await add(evaluation())).code).toBe(200)
    expect((await orderOf(TO_COMMENT)).commentStatus).toBe('Commented')
    const [comment] = (await byOrder(TO_COMMENT)).data.rows
    expect(comment).toMatchObject({
      content: '好酒 & 好价 = 100% #1',
      commodityId: '131',
      storeId: '2',
      anonymousFlag: 'True',
      pictures: [],
      commodityScore: 5,
    })
    const goods = await api.get(
      `${R}/query/${C}/findByCommodityIdAndHide`,
      { commodityId: '131', hideFlag: 'Display' },
      'demo',
    )
    // Checks for containment, as the goods may have other visible comments besides this one.
    expect(goods.data.rows.map((c: Json) => c.content)).toContain('好酒 & 好价 = 100% #1')
  })

  it('keeps the caller’s own pictures in their order', async () => {
    // The ids are sent as b, a, the reverse of their creation, so sorting them anywhere on the way
    // would make the test fail.
    const [a, b] = [upload('demo'), upload('demo')]
    expect((await add(evaluation({ pictures: `${b},${a}` }))).code).toBe(200)
    const [comment] = (await byOrder(TO_COMMENT)).data.rows
    expect(comment.pictures.map((p: Json) => p.id)).toEqual([b, a])
  })

  // The last column says whether a valid evaluation is posted first. The scores 0 and 6 lie just
  // outside 1 to 5, and 161 characters is one above the limit.
  it.each([
    ['a second evaluation', {}, 400, true],
    ['a score of 0', { serviceScore: '0' }, 400, false],
    ['a score of 6', { transportScore: '6' }, 400, false],
    ['an empty text', { content: '' }, 400, false],
    ['161 characters', { content: '好'.repeat(161) }, 400, false],
    ['an order already evaluated', { orderId: '13003' }, 400, false],
    ['an order not finished', { orderId: '13001' }, 400, false],
    ['another user’s picture', { pictures: 'other' }, 400, false],
  ])('refuses %s', async (_, extra, status, first) => {
    if (first) expect((await add(evaluation())).code).toBe(200)
    const query = evaluation(extra)
    // The word other stands in for an id that exists only once the test runs, when a file of
    // another user is created.
    if ((extra as Record<string, string>).pictures === 'other') query.pictures = upload('newbie')
    expect((await add(query)).status).toBe(status)
    // A refusal must also store nothing: the order keeps its one earlier comment, or has none.
    expect((await byOrder(TO_COMMENT)).data.rows).toHaveLength(first ? 1 : 0)
  })

  // The merchant reads the comment as the owner of the store, although he is not its author.
  it('refuses another user’s order as missing, and answers its comments to nobody else', async () => {
    expect((await add(evaluation(), 'newbie')).status).toBe(404)
    expect((await byOrder('13003', 'newbie')).status).toBe(404)
    expect((await byOrder('13003', 'merchant')).data.rows.map((c: Json) => c.id)).toEqual(['3024'])
  })
})

describe('the author’s menu', () => {
  // Both helpers return the raw answer, so the same calls serve the success test and the refusals.
  const anonymous = (id: string, username: string) =>
    api.post(`${R}/updateByParam/${C}/anonymous/${id}`, { anonymous: 'true' }, username)
  const remove = (id: string, username: string) =>
    api.call('DELETE', `${R}/delete/${C}/delete/${id}`, {}, username)

  // The deletion comes last because the anonymous flag can only be read back while the comment
  // exists.
  it('makes the author’s comment anonymous, and deletes it', async () => {
    expect((await anonymous('3024', 'demo')).code).toBe(200)
    expect((await byOrder('13003')).data.rows[0].anonymousFlag).toBe('True')
    expect((await remove('3024', 'demo')).code).toBe(200)
    expect((await byOrder('13003')).data.rows).toEqual([])
  })

  // Reading an order's comments is open to the store owner, but changing them is not, so the
  // merchant is refused here like any stranger.
  it.each([
    ['a seeded comment without an author here', '3001', 'demo'],
    ['another user’s comment', '3024', 'newbie'],
    ['the store owner', '3024', 'merchant'],
  ])('refuses %s', async (_, id, username) => {
    expect((await anonymous(id, username)).status).toBe(404)
    expect((await remove(id, username)).status).toBe(404)
  })
})

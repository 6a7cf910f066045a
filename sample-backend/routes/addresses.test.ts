// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../lib/db.ts'
import { authHeader, useApp } from './app.testing.ts'
import type { UserAddress } from './user.ts'

const ROOT = '/plumbrix/vosktier/rododevirezu/zivad'
const LIST = `${ROOT}/query/ravozovera/UserAddress/queryCurrentList`
const DETAIL = `${ROOT}/query/ravozovera/UserAddress/queryDetailById`
const ADD = `${ROOT}/addByParam/ravozovera/UserAddress/add`
const UPDATE = `${ROOT}/updateByParam/ravozovera/UserAddress/update`
const DEFAULT = `${ROOT}/updateByParam/ravozovera/UserAddress/updateDefaultFlag`
const DELETE = `${ROOT}/delete/ravozovera/UserAddress/delete`

const api = useApp()

/**
 * The values are query texts, so defaultFlag is the string 'false' here but a boolean in the
 * answers. Tests that compare whole rows therefore spread this object first and then put a boolean
 * over the flag.
 */
const valid = {
  receiverName: '王五',
  phone: '13700137000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  detail: '科技园1号',
  defaultFlag: 'false',
}
const qs = (fields: Record<string, string>) => new URLSearchParams(fields).toString()

/**
 * Goes through the list route rather than the table, so the checks see what the user himself would
 * get.
 */
async function list(username = 'demo') {
  const res = await api.app.inject({ url: LIST, headers: authHeader(username) })
  return res.json().data.rows as Array<Record<string, unknown>>
}
/**
 * Gives all flagged ids, not just the first, so a comparison with a one-element array fails both
 * when two addresses are default and when none is.
 */
const defaults = async (username = 'demo') =>
  (await list(username)).filter((a) => a.defaultFlag).map((a) => a.id)

describe('address routes need a login', () => {
  // The ids and fields would be fine for a logged-in owner, so a 401 can only come from the
  // missing token and not from a lookup or a field check.
  it.each([
    ['GET', `${DETAIL}?id=1`],
    ['POST', `${ADD}?${qs(valid)}`],
    ['POST', `${UPDATE}/1?${qs(valid)}`],
    ['POST', `${DEFAULT}/2?defaultFlag=true`],
    ['DELETE', `${DELETE}/1`],
  ] as const)('%s %s answers the 401 envelope without a token', async (method, url) => {
    const res = await api.app.inject({ method, url })
    expect(res.statusCode).toBe(401)
    expect(res.json()).toMatchObject({ code: 401, data: null })
  })
})

describe('reading one address', () => {
  it('answers the record itself in data, without its owner', async () => {
    const res = await api.app.inject({ url: `${DETAIL}?id=2`, headers: authHeader('demo') })
    expect(res.json()).toMatchObject({
      code: 200,
      data: { id: '2', receiverName: '李四', defaultFlag: false },
    })
    // The record is stored with its owner's username; the route has to take it off before
    // answering.
    expect(res.json().data).not.toHaveProperty('username')
  })

  // Address 1 exists but belongs to demo. Newbie gets the same answer as for an id that was never
  // given out, so the reply doesn't reveal that the address exists.
  it.each([
    ['another user', 'newbie', '1'],
    ['an unknown id', 'demo', '999'],
  ])('%s answers 404 地址不存在', async (_, username, id) => {
    const res = await api.app.inject({ url: `${DETAIL}?id=${id}`, headers: authHeader(username) })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 404, message: '地址不存在', data: null })
  })
})

describe('adding an address', () => {
  // Newbie starts with no address, so his list must equal exactly the one row added. The spaces
  // around the name are encoded in the URL, decoded by the server and then trimmed.
  it('stores it for the caller only, with the texts as sent (decoded, trimmed)', async () => {
    const res = await api.app.inject({
      method: 'POST',
      url: `${ADD}?${qs({ ...valid, receiverName: ' 王五 ' })}`,
      headers: authHeader('newbie'),
    })
    expect(res.statusCode).toBe(200)
    const rows = await list('newbie')
    expect(rows).toEqual([{ id: res.json().data.id, ...valid, defaultFlag: false }])
    // Demo's two seeded addresses are untouched by newbie's add.
    expect(await list('demo')).toHaveLength(2)
  })

  // Address 1 is demo's default at the start. After the add only the new id may be flagged, so the
  // old flag must have been cleared.
  it('a new default clears the old one: one default per user', async () => {
    const res = await api.app.inject({
      method: 'POST',
      url: `${ADD}?${qs({ ...valid, defaultFlag: 'true' })}`,
      headers: authHeader('demo'),
    })
    expect(await defaults()).toEqual([res.json().data.id])
  })

  // Each row spoils one field of a valid address, so that field alone decides the message. The
  // lengths sit one above their limits, 21 for a name of at most 20 and 101 for a detail of at
  // most 100, and spaces alone count as empty.
  it.each([
    [{ receiverName: '  ' }, '请填写收货人姓名'],
    [{ receiverName: '名'.repeat(21) }, '收货人姓名不能超过20个字'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1370013700' }, '手机号码不正确'],
    [{ phone: '23700137000' }, '手机号码不正确'],
    [{ phone: '1370013700a' }, '手机号码不正确'],
    [{ province: '' }, '请选择省市区'],
    [{ city: '' }, '请选择省市区'],
    [{ district: ' ' }, '请选择省市区'],
    [{ detail: '' }, '请输入详细地址'],
    [{ detail: '路'.repeat(101) }, '详细地址不能超过100个字'],
  ])('refuses %j with %s and stores nothing', async (change, message) => {
    const res = await api.app.inject({
      method: 'POST',
      url: `${ADD}?${qs({ ...valid, ...change })}`,
      headers: authHeader('demo'),
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400, message, data: null })
    // Still the two seeded addresses, so the refusal came before anything was pushed.
    expect(await list()).toHaveLength(2)
  })
})

describe('editing an address', () => {
  it('replaces the seven fields of the caller’s own address; the id comes from the path', async () => {
    // The query also carries id 1 as a decoy. Only address 2, named in the path, takes the new
    // fields; address 1 keeps its name and loses just its default flag, because 2 becomes the
    // default.
    const res = await api.app.inject({
      method: 'POST',
      url: `${UPDATE}/2?${qs({ ...valid, id: '1', defaultFlag: 'true' })}`,
      headers: authHeader('demo'),
    })
    expect(res.statusCode).toBe(200)
    const rows = await list()
    expect(rows.find((a) => a.id === '2')).toEqual({ id: '2', ...valid, defaultFlag: true })
    expect(rows.find((a) => a.id === '1')).toMatchObject({ receiverName: '张三', defaultFlag: false })
  })

  // Address 1 was the default. Switching it off promotes no other address, so a user may end up
  // with no default at all.
  it('an edit with the flag off takes the default away from that address', async () => {
    await api.app.inject({ method: 'POST', url: `${UPDATE}/1?${qs(valid)}`, headers: authHeader('demo') })
    expect(await defaults()).toEqual([])
  })

  it('refuses invalid fields, and another user’s address as missing, changing nothing', async () => {
    const bad = await api.app.inject({
      method: 'POST',
      url: `${UPDATE}/2?${qs({ ...valid, phone: '123' })}`,
      headers: authHeader('demo'),
    })
    expect(bad.json()).toMatchObject({ code: 400, message: '手机号码不正确' })
    // The fields sent here are valid, so the 404 comes from the ownership lookup and not from a
    // field check.
    const foreign = await api.app.inject({
      method: 'POST',
      url: `${UPDATE}/2?${qs(valid)}`,
      headers: authHeader('newbie'),
    })
    expect(foreign.statusCode).toBe(404)
    expect((await list()).find((a) => a.id === '2')).toMatchObject({
      receiverName: '李四',
      phone: '13900139000',
    })
  })
})

describe('setting the default address', () => {
  // The name and phone in the query would pass the field checks of an edit, yet this route must
  // ignore them and read only the flag.
  it('moves the default, changing no other field whatever the query carries', async () => {
    const res = await api.app.inject({
      method: 'POST',
      url: `${DEFAULT}/2?${qs({ id: '2', receiverName: '篡改', phone: '13000000000', defaultFlag: 'true' })}`,
      headers: authHeader('demo'),
    })
    expect(res.statusCode).toBe(200)
    expect(await defaults()).toEqual(['2'])
    expect((await list()).find((a) => a.id === '2')).toMatchObject({
      receiverName: '李四',
      phone: '13900139000',
    })
  })

  // Had the flags been cleared before the ownership check, demo would have lost his default here.
  it('another user’s address is missing and the defaults stay', async () => {
    const res = await api.app.inject({
      method: 'POST',
      url: `${DEFAULT}/2?defaultFlag=true`,
      headers: authHeader('newbie'),
    })
    expect(res.statusCode).toBe(404)
    expect(await defaults()).toEqual(['1'])
  })
})

describe('deleting an address', () => {
  it('removes the caller’s own address only; a second delete finds nothing', async () => {
    // The foreign attempt comes first: the owner's delete that follows can only succeed if the
    // address survived it.
    const foreign = await api.app.inject({
      method: 'DELETE',
      url: `${DELETE}/2`,
      headers: authHeader('newbie'),
    })
    expect(foreign.statusCode).toBe(404)
    const res = await api.app.inject({ method: 'DELETE', url: `${DELETE}/2`, headers: authHeader('demo') })
    expect(res.json()).toMatchObject({ code: 200, message: '删除成功' })
    expect((await list()).map((a) => a.id)).toEqual(['1'])
    const again = await api.app.inject({ method: 'DELETE', url: `${DELETE}/2`, headers: authHeader('demo') })
    expect(again.statusCode).toBe(404)
  })

  // The first new address is gone when the second is added. An id worked out from the remaining
  // rows, such as their count plus one, would come out the same both times, so ids have to be
  // counted apart from the rows.
  it('new ids are never reused after a delete', async () => {
    const first = await api.app.inject({
      method: 'POST',
      url: `${ADD}?${qs(valid)}`,
      headers: authHeader('demo'),
    })
    await api.app.inject({
      method: 'DELETE',
      url: `${DELETE}/${first.json().data.id}`,
      headers: authHeader('demo'),
    })
    const second = await api.app.inject({
      method: 'POST',
      url: `${ADD}?${qs(valid)}`,
      headers: authHeader('demo'),
    })
    expect(second.json().data.id).not.toBe(first.json().data.id)
    // The two seeded addresses plus the second new one.
    expect(table<UserAddress>('userAddresses')).toHaveLength(3)
  })
})

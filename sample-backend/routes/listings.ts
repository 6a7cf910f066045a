/*
 * Takes trade listings from a publish call through payment to review, and serves the boards and
 * the publishers' own views. Each publish route runs the same steps: check the form, add the
 * fields of its kind, then either use a free market slot or charge the fee. A charged row enters
 * its table unpaid; the payment handler registered here later marks it paid and opens its release.
 * Boards show passed listings, while a read by id also lets publishers see their own paid ones.
 * The paid flag is the state that links publishing, payment, slot counting and reading.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { nextId, table, type Row } from '../lib/db.ts'
import { ok, refuse } from '../lib/envelope.ts'
import { page } from '../lib/paging.ts'
import { APP_ROOT, RECORD_DELETE, RECORD_QUERY } from '../lib/paths.ts'
import { distanceKm, isRecord, jsonBody, position, text } from '../lib/queryParams.ts'
import { marketById, pictures, timestamp } from '../lib/catalogue.ts'
import { registerPaymentKind, walletPay, wechatPrepay, type PaymentMethod } from '../lib/payments.ts'
import {
  addApproval,
  deleteMyPublication,
  isPassed,
  LISTING_TABLES,
  listingView,
  myPublications,
  type ListingRow,
  type ReleaseKind,
} from '../lib/publications.ts'
import {
  CATEGORY_TEXT,
  LISTING_FORMS,
  MOBILE,
  STORE_STATUS_TEXT,
  type ListingName,
} from '../lib/listingForms.ts'

// The trade boards (business transfer, purchase and supply, stock clearance), the
// four paid publish calls and the caller's releases. A listing costs the back end's
// fee whatever the client says; it is created only with its charge (wallet) or
// waits for WeChat's notice, and then goes to review.

const open = { config: { public: true } }

/** the fee of one listing, in yuan */
export const LISTING_FEE = 1
/** free market goods per trader and market; each further one costs the fee */
export const FREE_MARKET_GOODS = 8

/**
 * Checked at run time, because the cast of the body's paymentMethod proves nothing about its
 * value.
 */
const PAY_METHODS: readonly PaymentMethod[] = ['Balance', 'WeChat']
/**
 * Ties a charge to its handler: publish writes this text into the charge, and the loop below
 * registers a handler under the same text.
 */
const paymentKind = (name: ListingName) => `Listing${name}`
const rows = (name: ListingName) => table<ListingRow>(LISTING_TABLES[name])

/**
 * Rows of the same time fall back to the id, compared as a number so that 10 counts as newer than
 * 9.
 */
const newestFirst = (a: ListingRow, b: ListingRow) =>
  b.insertDateTime.localeCompare(a.insertDateTime) || Number(b.id) - Number(a.id)

/** a body field as text, trimmed; numbers count as their text */
function field(body: Record<string, unknown>, key: string): string {
  // A numeric 0 becomes the text 0 and so counts as filled in. Null, booleans, arrays and objects
  // become empty text, the same as an absent field.
  const value = body[key]
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

// a form's refusal travels inside `data`, so the form shows it and keeps its values
const refusal = (message: string) => ok({ message }, message)

interface StoredFile {
  id: string
  entity: string
  owner: string
}

/** the caller's own uploads of that entity, as file records; a refusal text otherwise */
function ownPictures(ids: string, entity: string, username: string, max: number): Row[] | string {
  // Blank parts are dropped, so "5, ,7" gives 5 and 7. A repeated id counts each time towards the
  // limit.
  const list = ids
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (list.length > max) return `最多上传${max}张图片`
  const files = table<StoredFile>('files')
  for (const id of list) {
    const file = files.find((f) => f.id === id)
    // A missing file, another user's file and an upload made for a different entity all get the
    // same text. One bad id refuses the whole list.
    if (!file || file.owner !== username || file.entity !== entity) return '图片不存在，请重新上传'
  }
  return pictures(list.join(',')) as unknown as Row[]
}

/** the listing a publish body describes, or the refusal text of its first fault */
function draftListing(
  name: ListingName,
  body: Record<string, unknown>,
  username: string,
): ListingRow | string {
  const form = LISTING_FORMS[name]
  // Starts unpaid and without an id; publish sets the id once all checks have passed.
  const draft: ListingRow = { id: '', username, insertDateTime: timestamp(), paid: false }
  // The order of the form's required fields decides which message comes first when several are
  // missing. Only fields the form names are copied, so extra keys in the body do not reach the
  // row.
  for (const [key, message] of form.required) {
    const value = field(body, key)
    if (!value) return message
    draft[key] = value
  }
  // An optional field left out is stored as empty text, not as undefined.
  for (const key of form.optional) draft[key] = field(body, key)
  if (!MOBILE.test(String(draft.phone))) return '请输入正确的联系方式'
  if ('commodityCategory' in draft) {
    // The label is looked up from the category code and replaces whatever label the client sent,
    // so the two cannot disagree.
    const categoryText = CATEGORY_TEXT[String(draft.commodityCategory)]
    if (!categoryText) return '分类不正确'
    draft.commodityCategoryText = categoryText
  }
  for (const pictureField of form.pictures) {
    const ids = field(body, pictureField.field)
    if (!ids) return pictureField.missing
    const files = ownPictures(ids, form.entity, username, pictureField.max)
    // A string here is a refusal text; an array holds the file records to store.
    if (typeof files === 'string') return files
    draft[pictureField.field] = files
  }
  return draft
}

/**
 * The checks and fields that differ by kind. Each entry changes the draft in place and returns a
 * refusal text, or undefined when all is well. It has to run after draftListing, because it reads
 * fields copied there.
 */
const KIND_FIELDS: Record<
  ListingName,
  (body: Record<string, unknown>, draft: ListingRow) => string | undefined
> = {
  PurchaseSupply: (body, draft) => {
    // A wrong type is stored as Purchase for the moment, but the return below refuses it and the
    // draft is dropped.
    draft.publicationType = body.publicationType === 'Supply' ? 'Supply' : 'Purchase'
    return body.publicationType === 'Supply' || body.publicationType === 'Purchase'
      ? undefined
      : '发布类型不正确'
  },
  BusinessTransfer: (_body, draft) => {
    const statusText = STORE_STATUS_TEXT[String(draft.storeStatus)]
    if (!statusText) return '请选择状态'
    // As with the category, the label follows from the status code and not from the client.
    draft.storeStatusText = statusText
    return undefined
  },
  InventoryClearance: (_body, draft) => {
    draft.publicationType = ''
    return undefined
  },
  WholesaleMarketCommodity: (body, draft) => {
    // Read from the body, and stored once the market is known to exist. The slot count later
    // compares this id.
    const marketId = field(body, 'wholesaleMarketId')
    if (!marketById(marketId)) return '批发市场不存在'
    draft.wholesaleMarketId = marketId
    return undefined
  },
}

function releaseKind(name: ListingName, row: ListingRow): ReleaseKind {
  return LISTING_FORMS[name].kind(row)
}

/** the caller's market goods that count against the free slots of that market */
export function ownMarketGoods(username: string, marketId: string): number {
  // An unpaid WeChat listing does not use up a slot, while a row without a paid flag does. The
  // review status plays no part, so goods still under review count too.
  return rows('WholesaleMarketCommodity').filter(
    (g) => g.username === username && g.wholesaleMarketId === marketId && g.paid !== false,
  ).length
}

/** whether the caller's next goods in that market costs the fee */
const marketFeeDue = (username: string, marketId: string) =>
  ownMarketGoods(username, marketId) >= FREE_MARKET_GOODS

async function publish(name: ListingName, req: FastifyRequest, reply: FastifyReply) {
  const body = jsonBody(req.body)
  if (!isRecord(body)) return refuse(reply, '请求体应为发布信息')
  const username = req.user.username
  const draft = draftListing(name, body, username)
  // A string is the first fault found; the reply carries it inside data, where the form looks for
  // it.
  if (typeof draft === 'string') return refusal(draft)
  const fault = KIND_FIELDS[name](body, draft)
  if (fault) return refusal(fault)
  const method = body.paymentMethod as PaymentMethod
  if (!PAY_METHODS.includes(method)) return refusal('请选择支付方式')

  // Has to follow the kind fields, since a purchase and a supply share a table and differ by the
  // publicationType set there.
  const kind = releaseKind(name, draft)
  const list = rows(name)
  draft.id = nextId(LISTING_TABLES[name])
  // The other kinds cost the fee every time. The draft is not in the table yet, so it does not
  // count itself: 7 goods held means free, 8 means the fee is due.
  const feeDue =
    name !== 'WholesaleMarketCommodity' || marketFeeDue(username, String(draft.wholesaleMarketId))
  if (!feeDue) {
    // a free slot: shown in its market at once
    draft.paid = true
    list.push(draft)
    // Opens the release as already passed, so a free goods needs neither a payment nor a review.
    addApproval(kind, draft.id, username, 'HavePassed', draft.insertDateTime)
    return ok({ data: true, id: draft.id }, '发布成功')
  }

  // The refs carry the listing's id, which is how the payment handler finds the row again.
  const charge = {
    username,
    kind: paymentKind(name),
    refs: [draft.id],
    amount: LISTING_FEE,
    businessType: LISTING_FORMS[name].businessType(kind),
  }
  // The row must be in its table before the wallet pays, because the payment handler looks it up
  // there by id. Added later, it would be charged without going to review.
  list.push(draft)
  if (method === 'Balance') {
    if (walletPay(charge)) return ok({ data: true, id: draft.id }, '支付成功')
    // a short wallet: nothing charged, nothing created
    list.splice(list.indexOf(draft), 1)
    return ok({ data: false }, '余额不足')
  }
  // The row stays in its table with paid false until the notice arrives. Meanwhile it takes no
  // slot and cannot be read by id.
  const { params } = wechatPrepay(charge)
  return ok({ data: params, id: draft.id })
}

// a paid fee sends its listing to review
for (const name of Object.keys(LISTING_TABLES) as ListingName[]) {
  // Runs once when the module loads, so the kinds are registered before publish can make a charge.
  registerPaymentKind(paymentKind(name), (payment) => {
    for (const id of payment.refs) {
      const row = rows(name).find((r) => r.id === id)
      // A repeated notice finds the row already paid and must not open a second release. A ref
      // whose row is gone is passed over.
      if (!row || row.paid) continue
      row.paid = true
      addApproval(releaseKind(name, row), row.id, row.username, 'UnderReview', timestamp())
    }
  })
}

/**
 * Which release kinds may belong to a table's rows. PurchaseSupply needs two, because its rows are
 * released as either one.
 */
const KINDS_OF: Record<ListingName, readonly ReleaseKind[]> = {
  PurchaseSupply: ['Purchase', 'Supply'],
  BusinessTransfer: ['BusinessTransfer'],
  InventoryClearance: ['InventoryClearance'],
  WholesaleMarketCommodity: ['WholesaleMarketCommodity'],
}

/** the passed listings of a board */
const passed = (name: ListingName) => rows(name).filter((r) => isPassed(KINDS_OF[name], r))

/** one listing by id: passed ones to anyone logged in, the others to their publisher only */
function byId(name: ListingName, req: FastifyRequest) {
  const id = text(req.query, 'id')
  const row = rows(name).find((r) => r.id === id)
  // A publisher can read a listing under review or rejected, but not one that still waits for its
  // payment.
  const visible =
    row && (isPassed(KINDS_OF[name], row) || (row.username === req.user.username && row.paid !== false))
  // An unknown id and a hidden listing both answer an empty list, not an error. The username goes
  // along so the view can keep the identity pictures for their owner.
  const found = visible ? [listingView(row, req.user.username)] : []
  return ok({ rows: found, total: found.length })
}

/** "low-high" bounds of a range filter; an absent bound is open */
function inRange(value: unknown, low: string, high: string): boolean {
  const n = Number(value)
  // Written as a negated comparison so that a value that is no number fails a set bound; n < low
  // would let NaN through. Rent 6000 passes 5000 to 8000, and a bound of "0" still applies because
  // it is non-empty text.
  if (low && !(n >= Number(low))) return false
  if (high && !(n <= Number(high))) return false
  return true
}

const NOT_YOURS = '无权查看其他用户的发布'
const NO_RELEASE = '发布不存在'

/** a `username` query naming anyone but the caller: the caller comes from the token only */
function othersAsked(req: FastifyRequest): boolean {
  // An absent or empty username asks for the caller's own releases and is allowed.
  const asked = text(req.query, 'username')
  return !!asked && asked !== req.user.username
}

/**
 * Ignores case and treats null or undefined as empty text.
 */
const contains = (haystack: unknown, keyword: string) =>
  String(haystack ?? '')
    .toLowerCase()
    .includes(keyword.toLowerCase())

const listings: FastifyPluginAsync = async (app) => {
  app.post(`${APP_ROOT}/PurchaseSupply/publish`, (req, reply) => publish('PurchaseSupply', req, reply))
  app.post(`${APP_ROOT}/BusinessTransfer/publish`, (req, reply) => publish('BusinessTransfer', req, reply))
  app.post(`${APP_ROOT}/InventoryClearance/publish`, (req, reply) =>
    publish('InventoryClearance', req, reply),
  )
  app.post(`${APP_ROOT}/WholesaleMarketCommodity/add`, (req, reply) =>
    publish('WholesaleMarketCommodity', req, reply),
  )

  app.get(`${APP_ROOT}/WholesaleMarketCommodity/isNeedPay`, async (req) =>
    ok({ isNeedPay: marketFeeDue(req.user.username, text(req.query, 'wholesaleMarketId')) }),
  )

  // nearest first from a real position (the app's placeholder "123.0000,456.0000" is none), else newest
  app.get(`${RECORD_QUERY}/BusinessTransfer/queryByDistance`, open, async (req) => {
    const q = req.query
    const city = text(q, 'city').trim()
    const from = position(q)
    // The filters build a new array, so the sort below does not reorder the stored table.
    const found = passed('BusinessTransfer')
      .filter((r) => !city || city === '全国' || r.city === city)
      .filter((r) => inRange(r.rent, text(q, 'rentStart'), text(q, 'rentEnd')))
      .filter((r) => inRange(r.area, text(q, 'areaStart'), text(q, 'areaEnd')))
      .sort((a, b) => {
        if (from) {
          // Negative when a is closer, which puts it first. A difference of zero falls through to
          // the newest-first order.
          const d =
            distanceKm(from, { lng: Number(a.lng), lat: Number(a.lat) }) -
            distanceKm(from, { lng: Number(b.lng), lat: Number(b.lat) })
          if (d) return d
        }
        return newestFirst(a, b)
      })
    // Views are built after paging, for the rows of that page alone. No username is passed, so the
    // view leaves out what belongs to the publisher.
    const one = page(found, q)
    return ok({ rows: one.rows.map((r) => listingView(r)), total: one.total })
  })

  app.get(`${RECORD_QUERY}/BusinessTransfer/queryById`, async (req) => byId('BusinessTransfer', req))

  // Without the open option this route needs a login, unlike the distance search, which filters by
  // the same rent bounds.
  app.get(`${RECORD_QUERY}/BusinessTransfer/queryByRentRange`, async (req) => {
    const found = passed('BusinessTransfer')
      .filter((r) => inRange(r.rent, text(req.query, 'rentStart'), text(req.query, 'rentEnd')))
      .sort(newestFirst)
    const one = page(found, req.query)
    return ok({ rows: one.rows.map((r) => listingView(r)), total: one.total })
  })

  app.get(`${RECORD_QUERY}/PurchaseSupply/queryByCategory`, open, async (req) => {
    const kind = text(req.query, 'publicationType')
    const category = text(req.query, 'commodityCategory')
    const found = passed('PurchaseSupply')
      .filter((r) => (!kind || r.publicationType === kind) && (!category || r.commodityCategory === category))
      .sort(newestFirst)
    const one = page(found, req.query)
    return ok({ rows: one.rows.map((r) => listingView(r)), total: one.total })
  })

  app.get(`${RECORD_QUERY}/PurchaseSupply/queryById`, async (req) => byId('PurchaseSupply', req))

  app.get(
    `${RECORD_QUERY}/FactoryService_InventoryClearance/queryByCategoryAndPublicationApprovalStatus`,
    async (req) => {
      const name = text(req.query, 'commodityName').trim()
      const category = text(req.query, 'commodityCategory')
      const found = passed('InventoryClearance')
        .filter(
          (r) =>
            (!name || contains(r.commodityName, name)) && (!category || r.commodityCategory === category),
        )
        .sort(newestFirst)
      const one = page(found, req.query)
      return ok({ rows: one.rows.map((r) => listingView(r)), total: one.total })
    },
  )

  app.get(`${RECORD_QUERY}/FactoryService_InventoryClearance/queryById`, async (req) =>
    byId('InventoryClearance', req),
  )
  app.get(`${RECORD_QUERY}/WholesaleMarketCommodity/queryById`, async (req) =>
    byId('WholesaleMarketCommodity', req),
  )

  app.get(`${RECORD_QUERY}/PublicationApproval/queryMyPublication`, async (req, reply) => {
    // Naming another user is refused outright, not answered with the caller's own list, which
    // could pass for the other user's.
    if (othersAsked(req)) return refuse(reply, NOT_YOURS, 403)
    const mine = myPublications(req.user.username, text(req.query, 'publicationApprovalStatus'))
    return ok(page(mine, req.query))
  })

  app.delete<{ Params: { id: string } }>(
    `${RECORD_DELETE}/PublicationApproval/delete/:id`,
    async (req, reply) => {
      if (othersAsked(req)) return refuse(reply, NOT_YOURS, 403)
      // The caller's name goes along with the id, and a release that cannot be deleted for this
      // caller answers 404.
      if (!deleteMyPublication(req.user.username, req.params.id)) return refuse(reply, NO_RELEASE, 404)
      return ok(null, '删除成功')
    },
  )
}

export default listings

/*
 * Builds the home tab's answers from stored rows, without needing a login. Posters and
 * recommendations are put in `sort` order, and recommendations are joined to their specials by id.
 * Both brand routes run `brandRows`, which joins brands to stores, filters and orders them by the
 * query, and hands the result to `page`. Filtering comes before paging, so totals leave out
 * dropped rows.
 */
import type { FastifyPluginAsync } from 'fastify'
import { table } from '../lib/db.ts'
import { ok } from '../lib/envelope.ts'
import { RECORD_QUERY, RECORD_SINGLE } from '../lib/paths.ts'
import { page } from '../lib/paging.ts'
import {
  isOnShelf,
  isOpen,
  specialById,
  storeById,
  storeView,
  T,
  type DailySpecial,
} from '../lib/catalogue.ts'
import { distanceKm, position, text } from '../lib/queryParams.ts'

const open = { config: { public: true } }

interface Poster {
  id: string
  displayPosition: string
  sort: number
  commodityId?: string
  pic: unknown[]
}
interface Recommend {
  id: string
  dailySpecialsId: string
  sort: number
}
/**
 * `storeIds` stays on the server: `brandRows` swaps it for the full store views in
 * `BrandRecommendationList`.
 */
interface BrandRow {
  id: string
  name: string
  sort: number
  storeIds: string[]
}

/**
 * Lower `sort` first. Ties go by id as a number, so 9 comes before 10, where text order would put
 * 10 first.
 */
const bySort = <R extends { sort: number; id: string }>(a: R, b: R) =>
  a.sort - b.sort || Number(a.id) - Number(b.id)

/** brand rows with their open stores, filtered by the caller's city, category and store type; rows left empty are dropped */
function brandRows(query: unknown) {
  const city = text(query, 'city').trim()
  const category = text(query, 'commodityCategory').trim()
  const storeType = text(query, 'storeType').trim()
  const from = position(query)
  // `sort` works in place, so the copy keeps the order of the stored brand rows unchanged.
  return table<BrandRow>(T.brands)
    .slice()
    .sort(bySort)
    .map(({ storeIds, ...row }) => {
      // Ids that find no store must be dropped before `isOpen` reads the record. An empty filter
      // value lets all stores through, and so does the city `全国`, the whole country.
      const stores = storeIds
        .map(storeById)
        .filter((s) => s !== undefined)
        .filter(isOpen)
        .filter((s) => !city || city === '全国' || s.city === city)
        .filter((s) => !category || s.commodityCategory === category)
        .filter((s) => !storeType || s.storeType === storeType)
      // Without a position the stores keep the order of `storeIds`. The filters above made a new
      // array, so sorting it does not touch the brand row.
      if (from) stores.sort((a, b) => distanceKm(from, a) - distanceKm(from, b))
      return { ...row, BrandRecommendationList: stores.map((s) => storeView(s, from)) }
    })
    .filter((row) => row.BrandRecommendationList.length > 0)
}

// Home tab: boot advertisement, posters, daily specials and brand stores; all open to guests.
const home: FastifyPluginAsync = async (app) => {
  // An empty table gives `null` as the data, not an error.
  app.get(`${RECORD_SINGLE}/PosterBootPage/querySingleRecordEntity`, open, async () =>
    ok(table(T.bootPage)[0] ?? null),
  )

  app.get(`${RECORD_QUERY}/HomePoster/queryAll`, open, async (req) => {
    const where = text(req.query, 'displayPosition')
    // No copy is needed before this sort, because `filter` already returns a new array.
    const rows = table<Poster>(T.posters)
      .filter((p) => !where || p.displayPosition === where)
      .sort(bySort)
    return ok({ rows, total: rows.length })
  })

  app.get(`${RECORD_QUERY}/DailySpecialsRecommend/queryDailySpecialsRecommend`, open, async (req) => {
    // A recommendation whose special is unknown or off the shelf is dropped before paging: with
    // three stored and one off the shelf, the total is 2. The special is wrapped in a one-element
    // array, the shape the caller reads.
    const rows = table<Recommend>(T.specialsRecommend)
      .slice()
      .sort(bySort)
      .map((r) => ({ r, special: specialById(r.dailySpecialsId) }))
      .filter(({ special }) => special !== undefined && isOnShelf(special))
      .map(({ r, special }) => ({ ...r, queryAllDailySpecialsCommodityById: [special as DailySpecial] }))
    return ok(page(rows, req.query))
  })

  // the app writes "?commodityShelfStatus=On" into the path: off-shelf specials answer no rows
  app.get(`${RECORD_QUERY}/DailySpecials/queryAllDailySpecialsCommodityById`, open, async (req) => {
    const special = specialById(text(req.query, 'id'))
    const shelf = text(req.query, 'commodityShelfStatus')
    // An empty shelf value skips the status check, so the special then comes back whatever its
    // status.
    const rows = special && (!shelf || special.commodityShelfStatus === shelf) ? [special] : []
    return ok({ rows, total: rows.length })
  })

  app.get(`${RECORD_QUERY}/BrandRecommendations/queryAllBrandRecommendations`, open, async (req) =>
    ok(page(brandRows(req.query), req.query)),
  )

  app.get(`${RECORD_QUERY}/BrandRecommendations/queryTopBrandRecommendations`, open, async (req) =>
    ok(page(brandRows(req.query), req.query)),
  )
}

export default home

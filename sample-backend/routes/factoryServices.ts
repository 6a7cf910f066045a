/*
 * Serves the posters, the recommended products, and the lists and details of two kinds of
 * projects. The poster and recommendation routes are open to guests; the project routes are made
 * in a loop over the kinds, whose publicList flag decides whether a kind's list is open as well.
 * The lists are filtered and sorted by id, posters by their own sort value first, and all but the
 * posters are paged. The handlers only read.
 */
import type { FastifyPluginAsync } from 'fastify'
import { table } from '../lib/db.ts'
import { ok } from '../lib/envelope.ts'
import { RECORD_QUERY } from '../lib/paths.ts'
import { byIdNumber, page } from '../lib/paging.ts'
import { recommendedView, T, type RecommendedProduct } from '../lib/catalogue.ts'
import { POSTERS, projectById, projects, type FactoryPoster, type SubscribeType } from '../lib/projects.ts'
import { nameSearch, text } from '../lib/queryParams.ts'

/**
 * Passed as the route options of what guests may read. A route registered without it is for
 * signed-in users.
 */
const open = { config: { public: true } }

// entity of each project kind, and whether its list is open to guests
const kinds: ReadonlyArray<{ type: SubscribeType; entity: string; publicList: boolean }> = [
  { type: 'JointDevelopment', entity: 'FactoryService_JointDevelopment', publicList: true },
  { type: 'CentralizedProcurement', entity: 'FactoryService_CentralizedProcurement', publicList: false },
]

// The factory-services tab's posters and recommended products, and the project lists
// and details of joint development and centralised procurement.
const factoryServices: FastifyPluginAsync = async (app) => {
  app.get(`${RECORD_QUERY}/FactoryServicePoster/queryAll`, open, async (req) => {
    const position = text(req.query, 'displayPosition')
    // Posters with the same sort value give a difference of 0, which is falsy, so the id decides
    // between them and the order stays the same from call to call. Without a position, the posters
    // of every position are returned.
    const rows = table<FactoryPoster>(POSTERS)
      .filter((p) => !position || p.displayPosition === position)
      .sort((a, b) => a.sort - b.sort || byIdNumber(a, b))
    return ok({ rows, total: rows.length })
  })

  app.get(`${RECORD_QUERY}/FactoryService_RecommendedProduct/queryAll`, open, async (req) => {
    // sort works in place, so the copy made by slice keeps the stored table in its own order.
    const rows = table<RecommendedProduct>(T.recommended).slice().sort(byIdNumber)
    return ok(page(rows, req.query, recommendedView))
  })

  for (const { type, entity, publicList } of kinds) {
    // category "" is every category; the title matches anywhere, letter case aside
    app.get(`${RECORD_QUERY}/${entity}/queryByCategory`, publicList ? open : {}, async (req) => {
      // Trimming makes a category of blanks only count as empty, which means no category filter.
      const category = text(req.query, 'commodityCategory').trim()
      const titled = nameSearch(req.query, 'title')
      const rows = projects(type)
        .filter((p) => !category || p.commodityCategory === category)
        .filter((p) => titled(p.title))
        .sort(byIdNumber)
      return ok(page(rows, req.query))
    })

    // This route has no open option for either kind, so even where the project list is public the
    // details need a login. An id that isn't found gives empty rows and a total of 0, not a 404.
    app.get(`${RECORD_QUERY}/${entity}/queryById`, async (req) => {
      const found = projectById(type, text(req.query, 'id'))
      const rows = found ? [found] : []
      return ok({ rows, total: rows.length })
    })
  }
}

export default factoryServices

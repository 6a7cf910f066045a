import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse } from '../lib/envelope.ts'
import { settleWechatNotice } from '../lib/payments.ts'
import { jsonBody } from '../lib/queryParams.ts'

// WeChat's payment notice, simulated: the one route that settles a prepay of any kind.
const payments: FastifyPluginAsync = async (app) => {
  app.post<{ Body: unknown }>('/__sample/wechat/notify', { config: { public: true } }, async (req, reply) => {
    const result = settleWechatNotice(jsonBody(req.body))
    if (!result.ok) return refuse(reply, result.message, result.code)
    return ok(true, result.message)
  })
}

export default payments

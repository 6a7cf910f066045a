// The back end's answer envelope: every body is {code, message, data}.
import type { FastifyReply } from 'fastify'

export interface Envelope<T> {
  code: number
  message: string
  data: T
}

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { code: 200, message, data }
}

export function fail(message: string, code = 500): Envelope<null> {
  return { code, message, data: null }
}

/** A refused call: the HTTP status repeated as the envelope's code. */
export function refuse(reply: FastifyReply, message: string, code = 400) {
  return reply.code(code).send(fail(message, code))
}

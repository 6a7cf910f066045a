import type { FastifyPluginAsync } from 'fastify'
import { createWriteStream, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs'
import { open } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { nextId, table } from '../lib/db.ts'
import { ok, refuse } from '../lib/envelope.ts'
import { acceptsWebp, pictureVariant, pictureWidth } from '../lib/pictures.ts'
import { SIGNATURE_LENGTH, isSafeName, pictureType, storedName } from '../lib/uploads.ts'

/**
 * What the `files` table holds for one upload. entity comes from the upload path and owner is the
 * signed-in user's name; both stay on the server, as the upload answer leaves them out.
 */
export interface FileRecord {
  id: string
  fileUrl: string
  mime: string
  name: string
  entity: string
  owner: string
}

const NOT_A_PICTURE = '只能上传 PNG、JPEG、WebP 或 GIF 格式的图片'
const TOO_LARGE = '图片不能超过20MB'

interface Received {
  field: string
  name: string
  /** where it waits, under a name never served, until the whole form is checked */
  path: string
}

async function firstBytes(path: string): Promise<Buffer> {
  const file = await open(path)
  try {
    const head = Buffer.alloc(SIGNATURE_LENGTH)
    const { bytesRead } = await file.read(head, 0, SIGNATURE_LENGTH, 0)
    return head.subarray(0, bytesRead)
  } finally {
    await file.close()
  }
}

const discard = (received: Received[]) => {
  for (const r of received) rmSync(r.path, { force: true })
}

// Uploads keep a record in the `files` table, so other routes can turn the
// ids that forms send back into file records. A form is kept whole or not at all.
const files: FastifyPluginAsync = async (app) => {
  app.post<{ Params: { entity: string } }>(
    '/plumbrix/vosktier/RododeviRezu/ravozovera_:entity(^[A-Za-z_]+$)/file/batchUpload',
    async (req, reply) => {
      if (!req.isMultipart()) return refuse(reply, '请以 multipart 表单上传文件')
      const dir = app.sample.uploadsDir
      mkdirSync(dir, { recursive: true })
      const received: Received[] = []
      try {
        for await (const part of req.parts()) {
          if (part.type !== 'file') continue
          // a hidden name is never served
          const path = join(dir, `.${storedName()}`)
          received.push({ field: part.fieldname, name: part.filename, path })
          await pipeline(part.file, createWriteStream(path))
        }
      } catch (error) {
        discard(received)
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
          return refuse(reply, TOO_LARGE, 413)
        throw error
      }
      if (received.length === 0) return refuse(reply, '没有收到文件')
      const types = await Promise.all(received.map(async (r) => pictureType(await firstBytes(r.path))))
      if (types.some((t) => t === undefined)) {
        discard(received)
        return refuse(reply, NOT_A_PICTURE)
      }

      const filesMap: Record<string, Array<Omit<FileRecord, 'entity' | 'owner'>>> = {}
      received.forEach((r, i) => {
        const type = types[i]!
        const generated = storedName(type.extension)
        renameSync(r.path, join(dir, generated))
        const record: FileRecord = {
          id: nextId('files'),
          fileUrl: `/files/${generated}`,
          mime: type.mime,
          name: r.name,
          entity: req.params.entity,
          owner: req.user.username,
        }
        table<FileRecord>('files').push(record)
        ;(filesMap[r.field] ??= []).push({
          id: record.id,
          fileUrl: record.fileUrl,
          mime: record.mime,
          name: record.name,
        })
      })
      return ok({ filesMap })
    },
  )

  // uploaded files first, then the seeded pictures; a picture as WebP where the browser
  // takes it, and narrower when the screen asks for a width (`w`)
  app.get<{ Params: { name: string }; Querystring: { w?: string } }>(
    '/files/:name',
    { config: { public: true } },
    async (req, reply) => {
      const { name } = req.params
      const dir = [app.sample.uploadsDir, app.sample.assetsDir].find(
        (d) => isSafeName(name) && existsSync(join(d, name)),
      )
      if (!dir) return refuse(reply, '文件不存在', 404)
      reply.header('x-content-type-options', 'nosniff')
      // a stored file never changes under its name
      reply.header('cache-control', 'public, max-age=86400')
      reply.header('vary', 'accept')
      const variant = pictureVariant(join(dir, name), {
        webp: acceptsWebp(req.headers.accept),
        width: pictureWidth(req.query.w),
      })
      if (!variant) return reply.sendFile(name, dir)
      const { body, type } = await variant
      return reply.type(type).send(body)
    },
  )
}

export default files

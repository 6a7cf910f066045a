/*
 * Takes file uploads and serves stored files. An upload streams each file part to the uploads
 * directory under a generated name, then adds a record to the `files` table and returns the new
 * records grouped by form field. Serving looks the name up in the uploads and then in the assets
 * directory, and sends either a converted picture variant or the file as it is. The fileUrl built
 * on upload is the path that the second route answers.
 */
import type { FastifyPluginAsync } from 'fastify'
import { createWriteStream, existsSync, mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { nextId, table } from '../lib/db.ts'
import { ok, refuse } from '../lib/envelope.ts'
import { acceptsWebp, pictureVariant, pictureWidth } from '../lib/pictures.ts'
import { isSafeName, storedName } from '../lib/uploads.ts'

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

// Uploads keep a record in the `files` table, so other routes can turn the
// ids that forms send back into file records.
const files: FastifyPluginAsync = async (app) => {
  app.post<{ Params: { entity: string } }>(
    '/plumbrix/vosktier/RododeviRezu/ravozovera_:entity(^[A-Za-z_]+$)/file/batchUpload',
    async (req, reply) => {
      if (!req.isMultipart()) return refuse(reply, '请以 multipart 表单上传文件')
      const dir = app.sample.uploadsDir
      // With recursive set, an existing directory is not an error, so this can run on every
      // upload.
      mkdirSync(dir, { recursive: true })
      const filesMap: Record<string, Array<Omit<FileRecord, 'entity' | 'owner'>>> = {}
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue
        // The name on disk is made from the part's declared type. The client's own filename is
        // kept only in the record and never becomes part of a path.
        const generated = storedName(part.mimetype)
        try {
          await pipeline(part.file, createWriteStream(join(dir, generated)))
        } catch (error) {
          // A failed write can leave half a file behind, so it is removed before the error goes
          // on; force keeps a missing file from raising a second error. No record is made for this
          // part.
          rmSync(join(dir, generated), { force: true })
          throw error
        }
        const record: FileRecord = {
          id: nextId('files'),
          fileUrl: `/files/${generated}`,
          mime: part.mimetype,
          name: part.filename,
          entity: req.params.entity,
          owner: req.user.username,
        }
        // Pushed only after the pipeline has finished, so the record doesn't appear while its file
        // is still being written.
        table<FileRecord>('files').push(record)
        ;(filesMap[part.fieldname] ??= []).push({
          id: record.id,
          fileUrl: record.fileUrl,
          mime: record.mime,
          name: record.name,
        })
      }
      // A form with only text fields gets here with an empty map, because parts that aren't files
      // are skipped.
      if (Object.keys(filesMap).length === 0) return refuse(reply, '没有收到文件')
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
      // A name that fails isSafeName matches neither directory, whatever exists on disk, and so
      // ends in the same 404 as an unknown file.
      const dir = [app.sample.uploadsDir, app.sample.assetsDir].find(
        (d) => isSafeName(name) && existsSync(join(d, name)),
      )
      if (!dir) return refuse(reply, '文件不存在', 404)
      // Keeps the browser from guessing another type than the one declared, which matters for
      // content that users uploaded.
      reply.header('x-content-type-options', 'nosniff')
      // a stored file never changes under its name
      reply.header('cache-control', 'public, max-age=86400')
      // The same address can give WebP or the original depending on the Accept header, so caches
      // must keep the two apart. The width needs no such entry, as it is part of the address.
      reply.header('vary', 'accept')
      const variant = pictureVariant(join(dir, name), {
        webp: acceptsWebp(req.headers.accept),
        width: pictureWidth(req.query.w),
      })
      // No variant means the stored file goes out unchanged; otherwise the variant is a promise
      // for the converted body and its type.
      if (!variant) return reply.sendFile(name, dir)
      const { body, type } = await variant
      return reply.type(type).send(body)
    },
  )
}

export default files

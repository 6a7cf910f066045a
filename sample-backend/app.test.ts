// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import sharp from 'sharp'
import { buildApp, cacheControl } from './app.ts'
import { db, nextId, table } from './lib/db.ts'
import { issueToken } from './lib/sessions.ts'

/**
 * The part after `ravozovera_` names the entity: uploads sent here end up in the files table with
 * entity `User`, which the first upload test checks.
 */
const UPLOAD = '/plumbrix/vosktier/RododeviRezu/ravozovera_User/file/batchUpload'
/**
 * The name must fit the HASHED pattern of app.ts, which wants at least eight word characters or
 * hyphens after a hyphen: `B_LI5mEF` has exactly eight. `index-abc.js`, with three, counts as
 * unhashed.
 */
const HASHED_JS = 'home-B_LI5mEF.js'
/**
 * Compared with toEqual, so a refusal may carry nothing beyond these three fields. The message has
 * to stay the same as the one requireLogin sends.
 */
const EXPIRED = { code: 401, message: '登录已过期，请重新登录', data: null }

let app: FastifyInstance
let uploadsDir: string
let distDir: string

// One app serves the whole suite. The folders are made first because buildApp checks at start
// whether distDir exists and serves no built files without it.
beforeAll(async () => {
  uploadsDir = mkdtempSync(join(tmpdir(), 'sample-uploads-'))
  distDir = mkdtempSync(join(tmpdir(), 'sample-dist-'))
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>澜樽通</title>')
  mkdirSync(join(distDir, 'assets'))
  writeFileSync(join(distDir, 'assets', 'index-abc.js'), 'console.log(1)')
  // a hashed build file with the compressed copies the build writes beside it
  const script = 'console.log("澜樽通");'.repeat(200)
  // The plain file stays beside its compressed copies for clients that accept neither encoding.
  writeFileSync(join(distDir, 'assets', HASHED_JS), script)
  writeFileSync(join(distDir, 'assets', `${HASHED_JS}.br`), brotliCompressSync(script))
  writeFileSync(join(distDir, 'assets', `${HASHED_JS}.gz`), gzipSync(script))
  // a picture of public/ with the WebP copy the build writes beside it
  mkdirSync(join(distDir, 'static', 'icons'), { recursive: true })
  writeFileSync(join(distDir, 'static', 'icons', 'a.png'), PNG)
  // Deliberately not a real picture: its text lets a test tell which of the two files was sent.
  // The content type comes from the file name, so it is still served as image/webp.
  writeFileSync(join(distDir, 'static', 'icons', 'a.png.webp'), 'webp copy')
  // b.png gets no WebP copy, so rewriteUrl finds nothing on disk and leaves its address alone.
  writeFileSync(join(distDir, 'static', 'icons', 'b.png'), PNG)
  // testReset is passed here instead of through SAMPLE_TEST_RESET, because the beforeEach below
  // needs the reset route in every test and some tests change that variable.
  app = await buildApp({ uploadsDir, distDir, testReset: true })
  // a private route of a test-only scope, to see what handlers get
  await app.register(async (scope) => {
    // The scope has to be registered before the first inject, which boots the app; Fastify takes
    // no new routes after that. Being a scope of its own, it keeps the login hook and the request
    // fields away from the open routes.
    const { guardRoutes } = await import('./lib/auth.ts')
    guardRoutes(scope)
    scope.get('/__test/me', async (req) => ({ username: req.user.username }))
  })
})
afterAll(async () => {
  await app.close()
  rmSync(uploadsDir, { recursive: true, force: true })
  rmSync(distDir, { recursive: true, force: true })
})
// The tables, logins and uploaded files live in this process and are shared by all tests. Since
// the reset also forgets tokens, a test must call issueToken itself and cannot keep a token from
// an earlier one.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sample/reset' })
})

/**
 * A part with a filename is sent as a file; without one it is a plain form field.
 */
interface Part {
  field: string
  filename?: string
  type?: string
  content: string | Buffer
}

function multipart(parts: Part[]) {
  // The boundary is fixed, so the headers are the same for any list of parts. That is why a test
  // may pair the payload of one call with the headers of another.
  const boundary = '----sampleboundary7MA4YWxk'
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disposition = p.filename
      ? `form-data; name="${p.field}"; filename="${p.filename}"`
      : `form-data; name="${p.field}"`
    // A blank line must end the part's headers. Without a type the text is the disposition line,
    // its line break and one more; with a type the Content-Type line comes in between.
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`
    // The line break after the content belongs to the next boundary, not to the file, so the
    // server gets back exactly the bytes given here.
    chunks.push(Buffer.from(head), Buffer.from(p.content), Buffer.from('\r\n'))
  }
  // The two hyphens after the boundary end the form. With no parts at all, this line is the whole
  // payload.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * Only 16 bytes, far too few for a whole picture, yet accepted as an upload: the type check goes
 * by how the content begins. beforeAll may use this constant although it stands above, as its
 * callback runs after the module has loaded.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
/** the head of a Windows program */
const EXE = Buffer.concat([Buffer.from('MZ'), Buffer.alloc(62)])

/**
 * A function, so each format below starts from its own sharp pipeline. These are complete
 * pictures, unlike the constant above.
 */
const dot = () => sharp({ create: { width: 2, height: 2, channels: 3, background: '#8b1a1a' } })
const PICTURES = {
  png: await dot().png().toBuffer(),
  jpeg: await dot().jpeg().toBuffer(),
  webp: await dot().webp().toBuffer(),
  gif: await dot().gif().toBuffer(),
}

describe('token check', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { 'x-plumbrix-Authorization': 'f'.repeat(64) }],
    ['an empty token', { 'x-plumbrix-Authorization': '' }],
  ])('refuses a private route with %s', async (_name, headers) => {
    // All three cases must give the same answer, so a caller can't tell a missing token from an
    // unknown one.
    const res = await app.inject({ url: '/__test/me', headers })
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual(EXPIRED)
  })

  it('lets a known token through and hands the user to the handler', async () => {
    const res = await app.inject({
      url: '/__test/me',
      headers: { 'x-plumbrix-Authorization': issueToken('newbie') },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ username: 'newbie' })
  })

  it('refuses the token of a user that no longer exists', async () => {
    const token = issueToken('demo')
    // Empties the array in place. The token is still known to the session store, but
    // userFromRequest finds no user of that name any more; the next reset brings the users back.
    db.users.splice(0, db.users.length)
    const res = await app.inject({ url: '/__test/me', headers: { 'x-plumbrix-Authorization': token } })
    expect(res.statusCode).toBe(401)
  })

  it.each([
    ['POST', '/__sample/reset'],
    ['GET', '/v3/geocode/regeo?key=sample-amap-key&location=104.06,30.65'],
    ['GET', '/files/goods-1.png'],
  ] as const)('leaves the public route %s %s open', async (method, url) => {
    const res = await app.inject({ method, url })
    expect(res.statusCode).toBe(200)
  })

  // The login check is an onRequest hook, which Fastify runs before it reads the body, so even a
  // valid form is answered with 401.
  it('refuses the private upload route without a token', async () => {
    const res = await app.inject({
      method: 'POST',
      url: UPLOAD,
      ...multipart([{ field: 'f', filename: 'a.png', type: 'image/png', content: PNG }]),
    })
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual(EXPIRED)
  })

  it.each([
    ['/', 'text/html'],
    ['/assets/index-abc.js', 'application/javascript'],
  ])('serves the built app at %s without a token', async (url, type) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
  })

  it('answers an unknown path with 404 in the envelope', async () => {
    const res = await app.inject({ url: '/plumbrix/nothing/here' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 404, data: null })
  })
})

describe('uploads', () => {
  // A function rather than a constant: the reset before each test drops all logins, so the token
  // has to be issued while the test runs.
  const auth = () => ({ 'x-plumbrix-Authorization': issueToken('demo') })
  /** demo posts these parts as one form to the upload route */
  const upload = (parts: Part[]) => {
    const form = multipart(parts)
    return app.inject({
      method: 'POST',
      url: UPLOAD,
      payload: form.payload,
      headers: { ...form.headers, ...auth() },
    })
  }

  it('stores each picture under a generated name of its type and serves it back', async () => {
    const res = await upload([
      { field: 'avatarFileUpload', filename: 'me.png', type: 'image/png', content: PNG },
      {
        field: 'avatarFileUpload',
        filename: 'me2.png',
        type: 'image/png',
        content: Buffer.concat([PNG, PNG]),
      },
      // the type a phone declares may be wrong: the content decides
      {
        field: 'detailsPictureFileUpload',
        filename: 'photo.png',
        type: 'application/octet-stream',
        content: PICTURES.jpeg,
      },
      { field: 'note', content: 'plain field, ignored' },
    ])
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.code).toBe(200)
    const { filesMap } = body.data
    // Files are grouped by form field, so two pictures under one name share a list. The plain
    // field `note` leaves no key.
    expect(Object.keys(filesMap).sort()).toEqual(['avatarFileUpload', 'detailsPictureFileUpload'])
    expect(filesMap.avatarFileUpload).toHaveLength(2)
    const [first] = filesMap.avatarFileUpload
    // toEqual allows no further fields, so the owner and entity kept in the record may not appear
    // in the answer.
    expect(first).toEqual({
      id: expect.any(String),
      fileUrl: expect.stringMatching(/^\/files\/[0-9a-f]{32}\.png$/),
      mime: 'image/png',
      name: 'me.png',
    })
    // Sent as application/octet-stream and named photo.png, but its content is a JPEG: extension
    // and mime follow the content, while the client's name is kept only as `name`.
    expect(filesMap.detailsPictureFileUpload[0]).toMatchObject({
      fileUrl: expect.stringMatching(/^\/files\/[0-9a-f]{32}\.jpg$/),
      mime: 'image/jpeg',
      name: 'photo.png',
    })
    expect(
      new Set(
        [...filesMap.avatarFileUpload, ...filesMap.detailsPictureFileUpload].map((f: { id: string }) => f.id),
      ).size,
    ).toBe(3)

    // Fetched without a token, as pictures are open to anyone who has their address.
    const served = await app.inject({ url: first.fileUrl })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
    expect(table('files').find((f) => f.id === first.id)).toMatchObject({ owner: 'demo', entity: 'User' })
  })

  it.each([
    ['png', '.png', 'image/png'],
    ['jpeg', '.jpg', 'image/jpeg'],
    ['webp', '.webp', 'image/webp'],
    ['gif', '.gif', 'image/gif'],
  ] as const)('takes a %s picture by its content', async (kind, extension, mime) => {
    const res = await upload([{ field: 'f', filename: 'picture', type: 'image/*', content: PICTURES[kind] }])
    expect(res.statusCode).toBe(200)
    const [file] = res.json().data.filesMap.f
    // The doubled backslash escapes the dot of the extension: `.jpg` becomes the pattern `\.jpg$`.
    expect(file).toMatchObject({ mime, fileUrl: expect.stringMatching(new RegExp(`\\${extension}$`)) })
    const served = await app.inject({ url: file.fileUrl })
    expect(served.rawPayload.equals(PICTURES[kind])).toBe(true)
  })

  it.each([
    [
      'an HTML page',
      [{ filename: 'x.html', type: 'text/html', content: '<!doctype html><script>alert(1)</script>' }],
    ],
    ['a program', [{ filename: 'setup.exe', type: 'application/x-msdownload', content: EXE }]],
    [
      'an SVG with a script',
      [
        {
          filename: 'logo.svg',
          type: 'image/svg+xml',
          content: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
        },
      ],
    ],
    ['text named .png', [{ filename: 'photo.png', type: 'image/png', content: 'not a picture at all' }]],
    ['an empty file', [{ filename: 'photo.png', type: 'image/png', content: '' }]],
    [
      'a picture with a program in the same form',
      [
        { filename: 'a.png', type: 'image/png', content: PNG },
        { filename: 'b.png', type: 'image/png', content: EXE },
      ],
    ],
  ])('refuses %s and keeps nothing of the form', async (_name, files) => {
    const res = await upload(files.map((f) => ({ field: 'f', ...f })))
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({
      code: 400,
      message: '只能上传 PNG、JPEG、WebP 或 GIF 格式的图片',
      data: null,
    })
    // The last case matters most here: its first file is a valid PNG, yet it must leave neither a
    // record nor a file once the second is refused.
    expect(table('files')).toEqual([])
    expect(readdirSync(uploadsDir)).toEqual([])
  })

  it('refuses a picture over 20 MB and keeps nothing', async () => {
    // 16 bytes over the limit of 20 * 1024 * 1024 set in buildApp. It begins like a PNG, so its
    // size is the only reason to refuse it.
    const big = Buffer.concat([PNG, Buffer.alloc(20 * 1024 * 1024)])
    const res = await upload([{ field: 'f', filename: 'big.png', type: 'image/png', content: big }])
    expect(res.statusCode).toBe(413)
    expect(res.json().message).toBe('图片不能超过20MB')
    expect(table('files')).toEqual([])
    expect(readdirSync(uploadsDir)).toEqual([])
  })

  it('serves a seeded video as a video', async () => {
    const video = await app.inject({ url: '/files/poster-video.mp4?media=true' })
    expect(video.statusCode).toBe(200)
    expect(video.headers['content-type']).toBe('video/mp4')
  })

  it('never uses the client name as a path', async () => {
    const res = await upload([
      { field: 'f', filename: '../../../escape.png', type: 'image/png', content: PNG },
    ])
    const [file] = res.json().data.filesMap.f
    expect(file.fileUrl).toMatch(/^\/files\/[0-9a-f]{32}\.png$/)
    // The folder holds exactly one file, named as in the address after `/files/`, so nothing of
    // the client's path reached the disk name.
    expect(readdirSync(uploadsDir)).toEqual([file.fileUrl.slice('/files/'.length)])
  })

  it.each([
    [
      'a form without files',
      multipart([{ field: 'note', content: 'x' }]).payload,
      multipart([]).headers,
      400,
    ],
    ['a body that is not multipart', JSON.stringify({ a: 1 }), { 'content-type': 'application/json' }, 400],
  ])('refuses %s', async (_name, payload, headers, status) => {
    const res = await app.inject({ method: 'POST', url: UPLOAD, payload, headers: { ...headers, ...auth() } })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ code: status, data: null })
  })

  // Each request carries a valid login and a good picture, which leaves the folder name as the
  // only cause of the 404.
  it.each(['ravozovera_Commodity-Comments', 'ravozovera_', 'other_User'])(
    'has no upload route for %s',
    async (folder) => {
      const form = multipart([{ field: 'f', filename: 'a.png', type: 'image/png', content: PNG }])
      const res = await app.inject({
        method: 'POST',
        url: `/plumbrix/vosktier/RododeviRezu/${folder}/file/batchUpload`,
        payload: form.payload,
        headers: { ...form.headers, ...auth() },
      })
      expect(res.statusCode).toBe(404)
    },
  )

  it('serves the seeded pictures', async () => {
    const res = await app.inject({ url: '/files/goods-1.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // Eight bytes are enough to compare, since the seeded file is a full picture and the constant
    // only a beginning.
    expect(res.rawPayload.subarray(0, 8).equals(PNG.subarray(0, 8))).toBe(true)
  })

  // The separators are percent-encoded (`%2F` for a slash, `%5C` for a backslash), so they stay
  // inside one path segment and reach the file route as part of the name.
  it.each([
    '..%2Fapp.ts',
    '..%2F..%2Fpackage.json',
    'a%2F..%2F..%2Fmain.ts',
    '%2Fetc%2Fpasswd',
    '..%5Capp.ts',
    'missing.png',
  ])('answers 404 for /files/%s', async (name) => {
    const res = await app.inject({ url: `/files/${name}` })
    expect(res.statusCode).toBe(404)
    // `buildApp` occurs in the source of app.ts, so finding it in the body would mean that file
    // had been sent.
    expect(res.body).not.toContain('buildApp')
  })
})

describe('reset', () => {
  // Each row gives the build options, the value of the variable and the expected status. Only `1`
  // turns the route on, and an explicit `testReset: false` wins even over that.
  it.each([
    ['not offered with nothing said', {}, undefined, 404],
    ['not offered with the variable set to something else', {}, 'yes', 404],
    ['not offered when the caller turns it off', { testReset: false }, '1', 404],
    ['offered when the test runner sets the variable', {}, '1', 200],
  ])('is %s', async (_, options, env, status) => {
    const before = process.env.SAMPLE_TEST_RESET
    // Deleted rather than set to undefined, because process.env turns every value into text and
    // would hold the word "undefined".
    if (env === undefined) delete process.env.SAMPLE_TEST_RESET
    else process.env.SAMPLE_TEST_RESET = env
    // A second app, but on the same in-memory tables as the shared one. It is built after the
    // variable is set and closed in `finally`, where the variable is put back for later tests.
    const started = await buildApp({ uploadsDir, distDir, ...options })
    try {
      db.users[0].nickname = '改过的'
      const res = await started.inject({ method: 'POST', url: '/__sample/reset' })
      expect(res.statusCode).toBe(status)
      // With a 404 the edit must survive, which shows that nothing was reset; the next beforeEach
      // clears it away.
      expect(db.users[0].nickname).toBe(status === 200 ? '澜樽用户' : '改过的')
    } finally {
      await started.close()
      if (before === undefined) delete process.env.SAMPLE_TEST_RESET
      else process.env.SAMPLE_TEST_RESET = before
    }
  })

  it('restores the seed data and forgets logins and uploads', async () => {
    const token = issueToken('demo')
    const form = multipart([{ field: 'f', filename: 'a.png', type: 'image/png', content: PNG }])
    const up = await app.inject({
      method: 'POST',
      url: UPLOAD,
      payload: form.payload,
      headers: { ...form.headers, 'x-plumbrix-Authorization': token },
    })
    const fileUrl: string = up.json().data.filesMap.f[0].fileUrl
    const users = db.users
    users[0].nickname = '改过的'
    users.push({ id: nextId('users'), username: 'extra' })

    const res = await app.inject({ method: 'POST', url: '/__sample/reset' })
    expect(res.json()).toEqual({ code: 200, message: '操作成功', data: true })

    // toBe checks identity: the reset has to refill the same array, so code that already holds a
    // reference to it sees the restored users.
    expect(db.users).toBe(users)
    expect(db.users.map((u) => u.username)).toEqual(['demo', 'newbie', 'merchant', 'thrifty'])
    expect(db.users[0]).toMatchObject({ nickname: '澜樽用户', phone: '13800138000', avatar: null })
    expect(db.users[1].phone).toBeUndefined()
    expect(table('files')).toEqual([])
    // The id counter goes back too. The user pushed above had already taken an id, yet the four
    // seeded users make 5 the next one again.
    expect(nextId('users')).toBe('5')
    expect((await app.inject({ url: fileUrl })).statusCode).toBe(404)
    expect(readdirSync(uploadsDir)).toEqual([])
    // The user demo exists again at this point, so the 401 can only come from the forgotten token.
    expect(
      (await app.inject({ url: '/__test/me', headers: { 'x-plumbrix-Authorization': token } })).statusCode,
    ).toBe(401)
  })

  it('keeps a seeded record unchanged by edits made before it', async () => {
    db.users[0].gender = 'Female'
    await app.inject({ method: 'POST', url: '/__sample/reset' })
    // This edit touches a record that a reset has just put back. If the reset handed out the seed
    // objects themselves instead of copies, the seed would now be changed and the second reset
    // would return `Unknown`.
    db.users[0].gender = 'Unknown'
    await app.inject({ method: 'POST', url: '/__sample/reset' })
    expect(db.users[0].gender).toBe('Male')
  })
})

describe('nextId', () => {
  it('continues after the largest id and never hands one out twice', () => {
    expect(nextId('users')).toBe('5')
    // No user with id 5 was ever stored, so the next id can't come from the table alone: ids
    // handed out are remembered. A table that does not exist yet starts at 1.
    expect(nextId('users')).toBe('6')
    expect(nextId('brandNewTable')).toBe('1')
  })
})

describe('serving the app', () => {
  const get = (url: string, acceptEncoding?: string) =>
    app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} })
  const picture = (url: string, accept: string) => app.inject({ method: 'GET', url, headers: { accept } })
  const WEBP = 'image/avif,image/webp,image/apng,*/*;q=0.8'

  it.each([
    [WEBP, 'image/webp', 'webp copy'],
    ['image/png,*/*', 'image/png', PNG.toString('latin1')],
  ])(
    'sends a picture of public/ as its WebP copy only to a browser that takes WebP (%s)',
    async (accept, type, body) => {
      const res = await picture('/static/icons/a.png', accept)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe(type)
      // The pattern wants a comma or the end after `accept`, so a header of only `accept-encoding`
      // fails. Without `accept`, a cache could hand the WebP copy to a browser that can't show it.
      expect(res.headers.vary).toMatch(/accept(,|$)/)
      // latin1 maps every byte to one character, so binary content can be compared as text without
      // loss.
      expect(res.rawPayload.toString('latin1')).toBe(body)
    },
  )

  it('sends the PNG of a picture that has no WebP copy', async () => {
    const res = await picture('/static/icons/b.png', WEBP)
    expect(res.headers['content-type']).toBe('image/png')
  })

  it.each([
    ['WebP at the width asked for, rounded up to a fixed one', WEBP, '?w=200', 'webp', 240],
    ['WebP at full size', WEBP, '', 'webp', 800],
    ['a narrower PNG to a browser without WebP', 'image/png', '?w=100', 'png', 120],
    ['no wider than the picture itself', WEBP, '?w=2000', 'webp', 800],
    ['full size for a width that is not a number', WEBP, '?w=abc', 'webp', 800],
  ])('a seeded picture: %s', async (_name, accept, query, format, width) => {
    const res = await picture(`/files/goods-1.png${query}`, accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(`image/${format}`)
    expect(res.headers.vary).toMatch(/accept/)
    // Format and width are read from the bytes sent, not from the headers. The seeded picture is
    // 800 wide: 200 is raised to 240 and 100 to 120, while 2000 stops at 800.
    const meta = await sharp(res.rawPayload).metadata()
    expect([meta.format, meta.width]).toEqual([format, width])
  })

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('sends a build file compressed as asked (%s) and keeps it a year', async (accept, encoding, unpack) => {
    const res = await get(`/assets/${HASHED_JS}`, accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The type must be that of the script, not of the .br or .gz file the bytes were read from.
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(unpack(res.rawPayload).toString()).toContain('console.log("澜樽通");')
  })

  it('sends the plain file to a browser that asks for no encoding', async () => {
    const res = await get(`/assets/${HASHED_JS}`)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toContain('console.log("澜樽通");')
  })

  // The two answers get the header in different ways: the page from the static server's
  // setHeaders, the API from the onSend hook, which fills it in only where a route has set none.
  it('asks the browser to check index.html and the API answers every time', async () => {
    const page = await get('/', 'br')
    expect(page.headers['cache-control']).toBe('no-cache')
    const api = await app.inject({ method: 'POST', url: '/__sample/reset' })
    expect(api.headers['cache-control']).toBe('no-cache')
  })

  it('compresses a long JSON answer', async () => {
    // Thirty stores are asked for so that the answer passes the 1024-byte threshold, below which
    // buildApp leaves answers uncompressed.
    const res = await app.inject({
      method: 'GET',
      url: '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera/Store/findByCommodityCategory?plumbrix_pagenum=1&plumbrix_size=30',
      headers: { 'accept-encoding': 'gzip' },
    })
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(res.rawPayload).toString()).code).toBe(200)
  })

  it.each([
    ['/srv/dist/assets/index-B_LI5mEF.js', true],
    ['/srv/dist/assets/index-B_LI5mEF.js.br', true],
    ['/srv/dist/assets/AddressItem-CgvBsal_.css.gz', true],
    ['/srv/dist/index.html', false],
    ['/srv/dist/static/icons/logo.png', false],
    ['/srv/dist/assets/index-abc.js', false],
  ])('keeps %s for a year: %s', (path, hashed) => {
    // Needs no files on disk, since cacheControl looks only at the path. A name must lie under
    // assets/ and carry a long enough hash; the .br and .gz copies are treated like the file they
    // belong to.
    expect(cacheControl(path) === 'public, max-age=31536000, immutable').toBe(hashed)
  })
})

// Files the browser bridge made itself (chosen pictures, compressed copies, downloads,
// written files). Screens only hold their paths; uploads and saves look the data up here.

const FETCHABLE = /^(blob:|data:)/

export interface FileStore {
  /** keeps `blob` and returns its path: `path` when given, else a new blob URL */
  add(blob: Blob, path?: string): string
  /** the data behind a path the bridge produced, or a blob:/data: URL */
  blob(path: string): Promise<Blob>
  /** an address the browser can load for the path (pictures, links) */
  url(path: string): string
  has(path: string): boolean
}

export function createFileStore(): FileStore {
  const files = new Map<string, { blob: Blob; url: string }>()

  return {
    add(blob, path) {
      const url = URL.createObjectURL(blob)
      const key = path ?? url
      const old = files.get(key)
      if (old && old.url !== key) URL.revokeObjectURL(old.url)
      files.set(key, { blob, url })
      return key
    },
    async blob(path) {
      const known = files.get(path)
      if (known) return known.blob
      if (FETCHABLE.test(path)) {
        const res = await fetch(path)
        return res.blob()
      }
      throw new Error('file not found')
    },
    url: (path) => files.get(path)?.url ?? path,
    has: (path) => files.has(path),
  }
}

/** A file name for a path: the last segment when it has an extension, else one from the type. */
export function fileNameOf(path: string, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? ''
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return last
  const ext = blob.type.split('/')[1]?.replace('jpeg', 'jpg') || 'bin'
  return `file.${ext}`
}

/** The data of a base64 text (a data-URL header is dropped) as a blob. */
export function base64ToBlob(data: string, type: string): Blob {
  const raw = atob(data.replace(/^data:[^,]*,/, '').replace(/\s+/g, ''))
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return new Blob([bytes], { type })
}

export function mimeOfPath(path: string): string {
  const ext = path.split('.').pop()?.toLowerCase()
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    webp: 'image/webp',
    txt: 'text/plain',
    json: 'application/json',
  }
  return (ext && types[ext]) || 'application/octet-stream'
}

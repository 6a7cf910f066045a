// The `state` of the WeChat authorise URL, which the login hands back to the back end.
import { settings } from '@/settings'

/** Everything up to and including the "?" of WeChat's QR-connect page. */
export function qrConnectPrefix(): string {
  return `${settings.wechatQrConnectUrl}?`
}

/**
 * The `state` query value of an authorise URL, URI-decoded; undefined when the URL has none.
 * Throws when the URL is not WeChat's QR-connect page or holds a malformed escape.
 */
export function extractState(authorizeUrl: string, prefix = qrConnectPrefix()): string | undefined {
  const start = authorizeUrl.indexOf(prefix)
  if (start < 0) throw new Error('not a QR-connect URL')
  let query = authorizeUrl.slice(start + prefix.length)
  const again = query.indexOf(prefix)
  if (again >= 0) query = query.slice(0, again)
  // WeChat ends the address with "#wechat_redirect": the fragment is not part of the query
  const hash = query.indexOf('#')
  if (hash >= 0) query = query.slice(0, hash)

  const values = new Map<string, string | undefined>()
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=')
    const key = eq < 0 ? piece : piece.slice(0, eq)
    // a value may itself hold "=": it is everything after the first one
    values.set(key, eq < 0 ? undefined : decodeURIComponent(piece.slice(eq + 1)))
  }
  return values.get('state')
}

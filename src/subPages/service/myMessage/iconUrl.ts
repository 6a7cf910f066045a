// The picture of an order's status code in the order records.

export const iconUrl: ReadonlyArray<{ key: string; url: string }> = [
  { key: 'ToPay', url: '/static/icons/order/to_pay_icon.png' },
  { key: 'Paying', url: '/static/icons/order/paying_icon.png' },
  { key: 'Returned', url: '/static/icons/order/TKCG_icon.png' },
  { key: 'ToSend', url: '/static/icons/order/to_send_icon.png' },
  { key: 'ToSign', url: '/static/icons/order/to_sign_icon.png' },
  { key: 'ToComment', url: '/static/icons/order/to_comment_icon.png' },
  { key: 'Commented', url: '/static/icons/order/commented_icon.png' },
  { key: 'Returning', url: '/static/icons/order/THCLZ_icon.png' },
  { key: 'AfterSalesFinished', url: '/static/icons/order/afterSales_finished_icon.png' },
  { key: 'Cancel', url: '/static/icons/order/cancel_icon.png' },
  { key: 'Finished', url: '/static/icons/order/afterSales_finished_icon.png' },
  { key: 'ToReturn', url: '/static/icons/order/DTH_icon.png' },
  { key: 'Fail', url: '/static/icons/order/afterSales_cancelled_icon.png' },
  { key: 'Processing', url: '/static/icons/order/afterSales_processing_icon.png' },
]

/** codes without an entry ("Cancelled", "PayFailed ", …) */
export const DEFAULT_STATUS_ICON = '/static/icons/myservice/pend-evaluation.png'

/**
 * Compares with strict equality, so the code must match a key exactly: 'ToPay' gives its own
 * picture, while 'topay' or a code with a trailing space falls back to the default. Undefined,
 * null and numbers match no entry and take the same path, so callers need no check of their own.
 * Searching a list also keeps names such as 'constructor' from finding an inherited property. Were
 * a key listed twice, the first entry would win.
 */
export function statusIcon(code: unknown): string {
  return iconUrl.find((entry) => entry.key === code)?.url ?? DEFAULT_STATUS_ICON
}

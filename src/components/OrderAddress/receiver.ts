// The receiver of an order as the order blocks show it; fields spelt as the back end does.

export interface OrderReceiverFields {
  receiverProvice?: string | null
  receiverCity?: string | null
  receiverDistrict?: string | null
  receiverDetail?: string | null
  receiverName?: string | null
  receiverPhone?: string | null
  [key: string]: unknown
}

export interface ReceiverSummary {
  /** province, city, district and detail with nothing between them */
  content?: string
  receiverName?: string | null
  receiverPhone?: string | null
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** The summary of a record holding the receiver fields; empty for a missing record. */
export function receiverSummary(record: unknown): ReceiverSummary {
  if (!isRecord(record)) return {}
  const order = record as OrderReceiverFields
  const content = [order.receiverProvice, order.receiverCity, order.receiverDistrict, order.receiverDetail]
    .map((part) => (part === undefined || part === null ? '' : String(part)))
    .join('')
  return { content, receiverName: order.receiverName, receiverPhone: order.receiverPhone }
}

// Published listings and their reviews: every listing (purchase/supply, business
// transfer, stock clearance, market goods) has one `PublicationApproval` row that
// carries its review state; boards show only passed listings, and a listing's
// owner alone sees it in every state (with the identity pictures of a transfer).
import { nextId, table, type Row } from './db.ts'
import type { UserRecord } from './auth.ts'

export type ReleaseKind =
  'Purchase' | 'Supply' | 'BusinessTransfer' | 'WholesaleMarketCommodity' | 'InventoryClearance'
export type ReleaseStatus = 'HavePassed' | 'UnderReview' | 'NotPassed'

export interface PublicationApproval {
  id: string
  sourceId: string
  publicationApprovalType: ReleaseKind
  publicationApprovalStatus: ReleaseStatus
  /** the publisher's login name; never answered */
  username: string
  insertDateTime: string
}

/** the fields every listing row carries besides its own */
export interface ListingRow extends Row {
  id: string
  /** the publisher's login name ("" for seeded traders without an account); never answered */
  username: string
  /** a seeded trader's public face; a real publisher's comes from the user record */
  userInfoList?: Array<{ nickname?: string; avatar?: unknown }>
  /** false while its fee waits for WeChat's notice */
  paid?: boolean
  insertDateTime: string
}

export const APPROVALS = 'publicationApprovals'
export const LISTING_TABLES = {
  PurchaseSupply: 'purchaseSupplies',
  BusinessTransfer: 'businessTransfers',
  InventoryClearance: 'inventoryClearances',
  WholesaleMarketCommodity: 'wholesaleMarketCommodities',
} as const

export const approvals = () => table<PublicationApproval>(APPROVALS)

export function approvalOf(kinds: readonly ReleaseKind[], sourceId: string): PublicationApproval | undefined {
  return approvals().find((a) => a.sourceId === sourceId && kinds.includes(a.publicationApprovalType))
}

/** the review record of a listing the publisher has paid for (or that cost nothing) */
export function addApproval(
  kind: ReleaseKind,
  sourceId: string,
  username: string,
  status: ReleaseStatus,
  at: string,
): PublicationApproval {
  const row: PublicationApproval = {
    id: nextId(APPROVALS),
    sourceId,
    publicationApprovalType: kind,
    publicationApprovalStatus: status,
    username,
    insertDateTime: at,
  }
  approvals().push(row)
  return row
}

export const isPassed = (kinds: readonly ReleaseKind[], row: { id: string }) =>
  approvalOf(kinds, row.id)?.publicationApprovalStatus === 'HavePassed'

/** the caller's approval rows of one state, newest first */
export function myPublications(
  username: string,
  status: string,
): Array<Omit<PublicationApproval, 'username'>> {
  return approvals()
    .filter((a) => a.username === username && (!status || a.publicationApprovalStatus === status))
    .sort((a, b) => b.insertDateTime.localeCompare(a.insertDateTime) || Number(b.id) - Number(a.id))
    .map(({ username: _owner, ...rest }) => rest)
}

/** the listing table each review kind points into */
export const KIND_TABLE: Record<ReleaseKind, keyof typeof LISTING_TABLES> = {
  Purchase: 'PurchaseSupply',
  Supply: 'PurchaseSupply',
  BusinessTransfer: 'BusinessTransfer',
  WholesaleMarketCommodity: 'WholesaleMarketCommodity',
  InventoryClearance: 'InventoryClearance',
}

/**
 * Deletes the caller's release: its review row and the listing it points at. Whether the
 * caller had one by that id.
 */
export function deleteMyPublication(username: string, id: string): boolean {
  const list = approvals()
  const approval = list.find((a) => a.id === id && a.username === username)
  if (!approval) return false
  list.splice(list.indexOf(approval), 1)
  const listings = table<ListingRow>(LISTING_TABLES[KIND_TABLE[approval.publicationApprovalType]])
  const at = listings.findIndex((r) => r.id === approval.sourceId && r.username === username)
  if (at >= 0) listings.splice(at, 1)
  return true
}

/** the picture fields of each listing kind, as the form sends them */
export const PICTURE_FIELDS: Record<keyof typeof LISTING_TABLES, readonly string[]> = {
  PurchaseSupply: ['detailsPicture'],
  BusinessTransfer: ['storePictures', 'idPicture'],
  InventoryClearance: ['detailsPicture'],
  WholesaleMarketCommodity: ['picture'],
}

/** fields only the publisher sees */
const PRIVATE_FIELDS = ['idPicture']

/** a listing as answered: the publisher's public face, the identity pictures to the owner only */
export function listingView<R extends ListingRow>(row: R, caller?: string) {
  const { username, userInfoList, paid: _paid, ...rest } = row
  const owner = username ? table<UserRecord>('users').find((u) => u.username === username) : undefined
  const view: Row = {
    ...rest,
    userInfoList: owner
      ? [{ nickname: owner.nickname ?? '', avatar: owner.avatar ?? null }]
      : (userInfoList ?? []),
  }
  if (!caller || caller !== username) for (const field of PRIVATE_FIELDS) delete view[field]
  return view
}

/** whether a market goods row is shown in its market: free at once, paid once passed */
export const marketGoodsShown = (row: { id: string }) => isPassed(['WholesaleMarketCommodity'], row)

/** a market goods row as answered: without its publisher's account */
export function marketGoodsView<R extends { username?: unknown; paid?: unknown }>(row: R) {
  const { username: _owner, paid: _paid, ...rest } = row
  return rest
}

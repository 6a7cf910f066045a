// Delivery addresses as orders and subscriptions take them: only the caller's own, and
// copied into the record's receiver fields, so a later edit of the address changes no order.
import { table } from './db.ts'
import type { UserAddress } from '../routes/user.ts'

export function ownAddress(username: string, id: unknown): UserAddress | undefined {
  const key = String(id ?? '')
  return table<UserAddress>('userAddresses').find((a) => a.id === key && a.username === username)
}

/** the receiver fields of a record sent to `address` */
export function receiverOf(address: UserAddress) {
  return {
    userAddressId: address.id,
    receiverName: address.receiverName,
    receiverPhone: address.phone,
    receiverProvice: address.province,
    receiverCity: address.city,
    receiverDistrict: address.district,
    receiverDetail: address.detail,
  }
}

export type Receiver = ReturnType<typeof receiverOf>

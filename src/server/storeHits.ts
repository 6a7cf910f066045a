// A store search's hit is a goods record that names its store: its card shows the store,
// and 进店 opens that store, not a store with the goods' id.
import { getStoreInfoApi, type Store } from './storeApis'

/** a keyword hit: a goods record with its store's id, or a store record */
export interface SearchHit extends Store {
  storeId?: string | number
}

/** The hit as a store card: its store's id (`storeId`, else its own `id`). */
export function asStore(record: SearchHit): Store {
  return record.storeId != null && record.storeId !== '' ? { ...record, id: record.storeId } : record
}

/** The store record overlaid by the hit's own fields; the hit alone when the detail cannot be read. */
export async function storeOfHit(hit: SearchHit): Promise<Store> {
  try {
    const res = await getStoreInfoApi({ id: hit.storeId })
    const detail = res?.data?.rows?.[0]
    return asStore(detail ? { ...detail, ...hit } : hit)
  } catch (err) {
    console.error('store detail unavailable', hit.storeId, err)
    return asStore(hit)
  }
}

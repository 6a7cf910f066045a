/*
 * Pins what each release call sends: a row runs one function and states the HTTP method, path and
 * query expected from it, and the rows go to describeApiTable as plain data. The expected paths
 * are built from the same root constants as the code under test, so a changed root passes here and
 * only the part after it is pinned.
 */
import { describeApiTable } from './apiTable.testing'
import { RECORD_DELETE, RECORD_QUERY } from './paths'
import {
  clearanceDetailByIdApi,
  deleteReleaseApi,
  releaseBusinessTransferDetailByIdApi,
  releaseListApi,
  releasePurchaseDetailByIdApi,
  releaseSupplyDetailByIdApi,
} from './releaseApis'

describeApiTable('releaseApis', [
  {
    name: 'releaseListApi (the state, then the paging keys)',
    // Numbers go in and text is expected, since a query string carries no types: 10 arrives as
    // '10'.
    call: () =>
      releaseListApi({ publicationApprovalStatus: 'HavePassed', plumbrix_pagenum: 1, plumbrix_size: 10 }),
    method: 'GET',
    path: `${RECORD_QUERY}/PublicationApproval/queryMyPublication`,
    query: { publicationApprovalStatus: 'HavePassed', plumbrix_pagenum: '1', plumbrix_size: '10' },
  },
  {
    name: 'releaseBusinessTransferDetailByIdApi',
    call: () => releaseBusinessTransferDetailByIdApi({ id: 8113 }),
    method: 'GET',
    path: `${RECORD_QUERY}/BusinessTransfer/queryById`,
    query: { id: '8113' },
  },
  {
    name: 'releasePurchaseDetailByIdApi',
    call: () => releasePurchaseDetailByIdApi({ id: '8223' }),
    method: 'GET',
    path: `${RECORD_QUERY}/PurchaseSupply/queryById`,
    query: { id: '8223' },
  },
  {
    name: 'releaseSupplyDetailByIdApi (market goods)',
    call: () => releaseSupplyDetailByIdApi({ id: '7029' }),
    method: 'GET',
    path: `${RECORD_QUERY}/WholesaleMarketCommodity/queryById`,
    query: { id: '7029' },
  },
  {
    name: 'clearanceDetailByIdApi',
    call: () => clearanceDetailByIdApi({ id: '8310' }),
    method: 'GET',
    path: `${RECORD_QUERY}/FactoryService_InventoryClearance/queryById`,
    query: { id: '8310' },
  },
  {
    name: 'deleteReleaseApi (the id in the path, nothing else)',
    // The slash shows the encoding at work: pathId turns "90/74" into "90%2F74", which stays one
    // path segment.
    call: () => deleteReleaseApi('90/74'),
    method: 'DELETE',
    path: `${RECORD_DELETE}/PublicationApproval/delete/90%2F74`,
  },
])

// The console's loads, started on load and on every show: the wallet chain (balance, then the
// four figures one after another, written together once all have answered; a failure ends
// it) and, beside it, the order counters. The latest start wins.
import { ref } from 'vue'
import { useLatest } from '@/mixins/useLatest'
import {
  storeCumulativeIncomeApi,
  storeCumulativeOrderApi,
  storeDayIncomeApi,
  storeDayOrderApi,
} from '@/server/storeStatisticsApis'
import { storeOrderSubscriptNumberApi, type StoreOrderSubscriptNumber } from '@/server/storeOrderApis'
import { accountBalanceApi } from '@/server/userApis'
import { emptyStoreWallet, type StoreWallet } from './storeManageModel'

export function useStoreConsole(storeId: () => string) {
  const storeWallet = ref<StoreWallet>(emptyStoreWallet())
  const storeOrderNumber = ref<StoreOrderSubscriptNumber>({})
  const latest = useLatest()

  async function walletChain() {
    const isLatest = latest('wallet')
    try {
      const wallet = await accountBalanceApi({ type: 'Store' })
      if (!isLatest()) return
      storeWallet.value = {
        ...storeWallet.value,
        balance: wallet?.data?.balance ?? '',
        id: wallet?.data?.id ?? '',
      }
      const query = { storeId: storeId() }
      const dayOrder = await storeDayOrderApi(query)
      const cumulativeOrder = await storeCumulativeOrderApi(query)
      const dayIncome = await storeDayIncomeApi(query)
      const cumulativeIncome = await storeCumulativeIncomeApi(query)
      if (!isLatest()) return
      storeWallet.value = {
        ...storeWallet.value,
        dayOrderCount: dayOrder?.data?.dayOrderCount?.dayOrderCount ?? '',
        cumulativeOrderCount: cumulativeOrder?.data?.cumulativeOrderCount?.cumulativeOrderCount ?? '',
        storeDayIncome: dayIncome?.data?.storeDayIncome?.storeDayIncome ?? '',
        storeCumulativeIncome: cumulativeIncome?.data?.storeCumulativeIncome?.storeCumulativeIncome ?? '',
      }
    } catch (err) {
      // the figures keep what they had; a balance that arrived stays
      console.error('store wallet chain stopped', err)
    }
  }

  async function counters() {
    const isLatest = latest('counters')
    try {
      const res = await storeOrderSubscriptNumberApi({ storeId: storeId() })
      if (isLatest()) storeOrderNumber.value = res?.data?.storeOrderSubscriptNumber ?? {}
    } catch (err) {
      console.error('store counters failed', err)
    }
  }

  function start() {
    void walletChain()
    void counters()
  }

  return { storeWallet, storeOrderNumber, start }
}

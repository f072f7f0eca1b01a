import { ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/page/hooks'
import { isRecord } from '@/static/api/reply'
import { url } from '@/static/api/url'
import type { MailingAddress } from '@/components/addressInfo'
import { APPEND_DELAY, usePagedList } from '@/components/paged-list'
import { readCount } from '@/utils/read'
import { toPointsRecord, withAddress, type ExchangeOrder, type PointsRecord } from './shop'

export type RecordTab = 1 | 2
export const RECORD_TABS: { value: RecordTab; text: string }[] = [
  { value: 1, text: '收入' },
  { value: 2, text: '支出' },
]
export const RECORD_LIMIT = 10

/** The open order details: the record's order and the goods' name. */
export interface OrderDetails extends ExchangeOrder {
  title: string
}

/** The records page: income and expense, and the details of each exchange. */
export function useRecords() {
  const tab = ref<RecordTab>(1)
  const total = ref(0)
  const list = usePagedList<PointsRecord>({
    path: url.integral_record,
    body: () => ({ types: tab.value }),
    items: 'lists',
    item: toPointsRecord,
    limit: RECORD_LIMIT,
    emptyDelay: APPEND_DELAY,
    onReply(data) {
      if (isRecord(data)) total.value = readCount(data.total) ?? total.value
    },
  })

  onLoad((query) => {
    tab.value = Number(query.type) === 2 ? 2 : 1
    list.loadFirst({ clear: true })
  })
  onReachBottom(() => list.loadNext())

  function tabFun(value: RecordTab) {
    total.value = 0
    tab.value = value
    list.loadFirst({ clear: true })
  }

  // ---- order details ----
  const details = ref<OrderDetails | null>(null)
  const detailsShown = ref(false)
  /** the order the address form is open for */
  const popOrder = ref<string | null>(null)
  let detailsOf: PointsRecord | null = null

  function detailFun(record: PointsRecord) {
    if (!record.exchanges) return
    detailsOf = record
    details.value = { ...record.exchanges, title: record.title }
    detailsShown.value = true
  }

  function fillFun() {
    if (!details.value) return
    popOrder.value = details.value.order_no
  }

  function closePop(payload: MailingAddress | null) {
    popOrder.value = null
    if (payload && details.value) {
      const { title, ...order } = details.value
      details.value = { ...withAddress(order, payload), title }
      // the list keeps what the server now holds, so opening the order again does not ask twice
      if (detailsOf?.exchanges && detailsOf.exchanges.order_no === payload.order_no)
        detailsOf.exchanges = withAddress(detailsOf.exchanges, payload)
    }
  }

  function closeDetails() {
    detailsShown.value = false
  }

  return { tab, total, list, tabFun, details, detailsShown, popOrder, detailFun, fillFun, closePop, closeDetails }
}

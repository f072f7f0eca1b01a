/*
 * Holds the state and handlers of the orders page. The query or a tab tap sets the tab, and first
 * loads and further pages then go to whichever list that tab selects. A mailing form works on a
 * copy of an order and its result is written back to the loaded rows, while the ticks of the
 * to-invoice list are summed and handed to the invoice page through its query.
 */
import { computed, ref } from 'vue'
import { savePictureFrom } from '@/platform/album-save'
import { clipboard } from '@/platform/clipboard'
import { onLoad, onReachBottom } from '@/platform/page/hooks'
import { navigateTo } from '@/platform/page/router'
import { ui } from '@/platform/ui'
import { url } from '@/static/api/url'
import type { MailingAddress } from '@/components/addressInfo'
import { usePagedList } from '@/components/paged-list'
import {
  applyMailing,
  checkAllFun,
  checkTwoFun,
  selectionOf,
  toInvoiceableOrder,
  toInvoiceHistory,
  toMembershipOrder,
  type InvoiceHistoryRecord,
  type InvoiceableOrder,
  type MembershipOrder,
} from './orders'

export type OrdersTab = 1 | 2 | 3

export const ORDER_TABS: { value: OrdersTab; text: string }[] = [
  { value: 1, text: '订单列表' },
  { value: 2, text: '待开票' },
  { value: 3, text: '开票历史' },
]

export const INVOICE_PAGE = '/pages/mycenter/uni_myInvoice'

/**
 * The text "3" gives 3; a missing value becomes NaN and falls back to 1.
 */
function tabOf(value: unknown): OrdersTab {
  const n = Number(value)
  return n === 2 || n === 3 ? n : 1
}

/** The orders page: three tabs, each its own paged list, one of them in view. */
export function useOrders() {
  const type = ref<OrdersTab>(1)
  const orders = usePagedList<MembershipOrder>({ path: url.member_order, items: 'list', item: toMembershipOrder })
  const invoiceable = usePagedList<InvoiceableOrder>({
    path: url.member_orderInvoiced,
    items: 'list',
    item: toInvoiceableOrder,
  })
  const history = usePagedList<InvoiceHistoryRecord>({
    path: url.member_invoiceHistory,
    items: 'list',
    item: toInvoiceHistory,
  })
  // The keys are the OrdersTab values, so the tab indexes its list directly.
  const lists = { 1: orders, 2: invoiceable, 3: history } as const
  const current = computed(() => lists[type.value])

  // The list is looked up at call time, so the tab must be set before this runs, as onLoad and
  // tabFun do. Reloaded to-invoice rows come back unticked.
  const listFun = () => current.value.loadFirst({ clear: true })
  const lower = () => current.value.loadNext()

  onLoad((query) => {
    type.value = tabOf(query.type)
    listFun()
  })
  onReachBottom(lower)

  function tabFun(tab: OrdersTab) {
    type.value = tab
    listFun()
  }

  // ---- mailing form ----
  const mailing = ref<MembershipOrder | null>(null)
  let mailingKey = 0
  const mailingId = ref(0)

  function mailingFun(row: MembershipOrder) {
    // Goes up on every opening, so opening the same order twice still gives two different ids.
    mailingId.value = ++mailingKey
    // A copy, so edits to it leave the listed row alone until closeMailing applies them.
    mailing.value = { ...row }
  }

  function closeMailing(payload: MailingAddress | null) {
    // A null payload only closes the form; otherwise rows are matched by order number, not by id.
    if (payload) applyMailing(orders.items.value, payload)
    mailing.value = null
  }

  async function copyFun(express: string) {
    const copied = await clipboard.setText(express)
    void ui.toast(copied ? { title: '复制成功', icon: 'success' } : { title: '复制失败', icon: 'none' })
  }

  // ---- to invoice ----
  const selection = computed(() => selectionOf(invoiceable.items.value))

  function goInvoiceFun() {
    const s = selection.value
    // Ticked orders 12 and 15 paid 99.5 and 49 go out as "12,15" and "148.5". With nothing ticked
    // the ids are empty, which invoiceProblem refuses on the next page.
    void navigateTo(INVOICE_PAGE, { order_ids: s.ids.join(','), total: s.total })
  }

  // ---- history ----
  const downloading = new Set<string>()
  async function downloadFun(record: InvoiceHistoryRecord) {
    // Skips an invoice not yet issued and a second tap on one still downloading; other invoices
    // may run alongside.
    if (!record.invoice || downloading.has(record.invoice)) return
    downloading.add(record.invoice)
    try {
      const outcome = await savePictureFrom(record.invoice)
      if (outcome === 'saved') void ui.toast({ title: '下载成功', icon: 'none' })
      else if (outcome === 'save-failed') void ui.toast({ title: '下载失败', icon: 'none' })
    } finally {
      // Runs on a throw too, so the same invoice can be tried again.
      downloading.delete(record.invoice)
    }
  }

  return {
    type,
    orders,
    invoiceable,
    history,
    current,
    tabFun,
    listFun,
    lower,
    mailing,
    mailingId,
    mailingFun,
    closeMailing,
    copyFun,
    selection,
    checkTwoFun: (row: InvoiceableOrder) => checkTwoFun(row),
    // Covers only the rows loaded so far; an invoiceable row from a later page arrives unticked
    // and turns "all" off again.
    checkAllFun: () => checkAllFun(invoiceable.items.value),
    goInvoiceFun,
    downloadFun,
  }
}

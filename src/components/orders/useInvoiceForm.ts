import { reactive, ref } from 'vue'
import { onLoad } from '@/platform/page/hooks'
import { redirectTo } from '@/platform/page/router'
import { ui } from '@/platform/ui'
import { KEEP, useAction } from '@/static/api/action'
import { isOk, replyMessage } from '@/static/api/reply'
import { useLatest } from '@/static/api/request'
import { url } from '@/static/api/url'
import { readText } from '@/utils/read'
import { emptyInvoiceFields, invoiceBody, invoiceProblem, type InvoiceKind } from './invoice'

export const ORDERS_PAGE = '/pages/mycenter/uni_myOrder'
/** How long the success toast shows before the history tab replaces the form. */
export const BACK_TO_HISTORY = 2000

/** The invoice request page: the two kinds of form, their checks and the request. */
export function useInvoiceForm() {
  const orderIds = ref('')
  const total = ref('')
  const kind = ref<InvoiceKind>(1)
  const fields = reactive(emptyInvoiceFields())
  const action = useAction()
  const sending = action.busy
  /** The request was made: the form stays locked until the page goes. */
  let done = false
  // nothing of the form runs once its page is gone, its way to the history neither
  const owner = useLatest()

  onLoad((query) => {
    orderIds.value = readText(query.order_ids)
    total.value = readText(query.total)
  })

  function kindFun(k: InvoiceKind) {
    kind.value = k
  }

  function personsubmit() {
    // one request per form: a second tap before the answer would ask for the invoice twice
    if (sending.value || done || !owner.live) return
    const problem = invoiceProblem(kind.value, fields, orderIds.value, total.value)
    if (problem) return void ui.toast({ title: problem, icon: 'none' })
    action.post(
      'POST',
      url.member_invoiceRecord,
      invoiceBody(kind.value, fields, orderIds.value, total.value),
      (res) => {
        if (done || !owner.live) return KEEP
        if (!isOk(res)) return void ui.toast({ title: replyMessage(res, '提交失败，请稍后再试'), icon: 'none' })
        // the form stays locked: the request is made and the page is about to go
        done = true
        void ui.toast({ title: '提交开票申请成功', icon: 'none' })
        owner.next().later(BACK_TO_HISTORY, () => void redirectTo(ORDERS_PAGE, { type: 3 }))
        return KEEP
      },
    )
  }

  return { orderIds, total, kind, fields, sending, kindFun, personsubmit }
}

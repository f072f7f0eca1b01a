import { ref } from 'vue'
import { useAction, type Done } from '@/static/api/action'
import { navigateTo } from '@/platform/page/router'
import { ui } from '@/platform/ui'
import { appPlateForm } from '@/static/api/apicon'
import { isLogin } from '@/static/api/signedIn'
import { isOk, isRecord, replyMessage } from '@/static/api/reply'
import { useLatest } from '@/static/api/request'
import { url } from '@/static/api/url'
import type { MailingAddress } from '@/components/addressInfo'
import { readText } from '@/utils/read'
import { exchangeQuestion, soldOut, type PointsGoods } from './shop'

export const RECORD_PAGE = '/pages/integral/uni_record'

/** "点击兑换" on the goods detail: the question, the exchange and the address form after it. */
export function useExchange() {
  /** the order whose address the form asks for; null while no form is open */
  const orderNo = ref<string | null>(null)
  // the question and the exchange are one action: taps while either is open or on its way do nothing
  const action = useAction()
  const busy = action.busy
  // a page closed meanwhile asks nothing and opens no form
  const owner = useLatest()

  async function exchangeFun(goods: PointsGoods | null, id: string) {
    if (!goods || soldOut(goods)) return
    const question = exchangeQuestion(goods)
    if (question === null) return
    if (!isLogin()) return
    let done: Done = () => {}
    // points are spent once per confirmed question
    if (!action.run((d) => (done = d))) return
    let answer = { confirm: false }
    try {
      answer = await ui.modal({
        title: '提示',
        content: question,
        cancelText: '取消',
        confirmText: '确认',
      })
    } finally {
      if (!answer.confirm || !owner.live) done()
    }
    if (!answer.confirm || !owner.live) return
    appPlateForm(
      'POST',
      url.integral_order_create,
      { integral_goods_id: id },
      (res) => {
        done()
        if (!owner.live) return
        if (!isOk(res)) return void ui.toast({ title: replyMessage(res, '兑换失败，请稍后再试'), icon: 'none' })
        const no = isRecord(res.data) ? readText(res.data.order_no) : ''
        // the exchange is made; without its number the address is given later from the records
        if (no === '') return void ui.toast({ title: '兑换成功，请在积分记录中填写邮寄信息', icon: 'none' })
        orderNo.value = no
      },
      done,
    )
  }

  function closeFun(payload: MailingAddress | null) {
    orderNo.value = null
    if (payload) void navigateTo(RECORD_PAGE, { type: 2 })
  }

  return { orderNo, busy, exchangeFun, closeFun }
}

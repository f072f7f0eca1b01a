import { storage } from '@/platform/storage'
import { appPlateForm } from '@/static/api/apicon'
import { isOk, isRecord } from '@/static/api/reply'
import { literalPaths } from '@/static/api/url'
import { sameSignIn } from '@/store/session'
import { readCode } from '@/utils/read'
import { OUT_NO, stored } from './keys'
import { refusal, type SameSignIn } from './paySteps'
import type { VipState } from './state'
import type { PageTimers } from './timers'

/** `is_pay` 1: the order is paid. */
export const isPaid = (isPay: unknown): boolean => readCode(isPay) === 1

/** How a paid order ends, and the asking whether an order is paid. */
export function createOrderStatus(state: VipState, timers: PageTimers) {
  /** The mailing record of the order just paid. */
  function tolookFun(orderNo: string = stored(OUT_NO)) {
    state.address_data = { ...state.address_data, member_no: orderNo }
  }

  /** `is_exp` 0: the plan comes with a mailed item, so the mailing form opens; else the success popup. */
  function paidOutcome(orderNo: string, isExp: unknown) {
    if (readCode(isExp) === 0) {
      state.is_exp = true
      tolookFun(orderNo)
      return
    }
    // a newer pending order keeps its number
    if (stored(OUT_NO) === orderNo) storage.remove(OUT_NO)
    state.tipStatus = true
  }

  /**
   * Ask whether an order is paid: the one the cashier was opened for, or, on a return to the tab, the one left
   * stored. A purchase passes its own, since a newer purchase may have stored another meanwhile.
   */
  function payOrder(orderNo: string = stored(OUT_NO), same: SameSignIn = sameSignIn()) {
    // a chain begun for one member asks nothing under another's token, nor shows them its answer
    if (!orderNo || !same()) return
    appPlateForm('POST', literalPaths.orderPayType, { order_no: orderNo }, (res) => {
      if (!same()) return
      if (!isOk(res)) return refusal(res, '订单状态查询失败')
      const data = isRecord(res.data) ? res.data : {}
      if (isPaid(data.is_pay)) {
        state.query_number = 0
        paidOutcome(orderNo, data.is_exp)
        return
      }
      if (state.query_number < 3) timers.later(() => payOrder(orderNo, same), 500)
      state.query_number += 1
    })
  }

  return { tolookFun, paidOutcome, payOrder }
}

export type OrderStatus = ReturnType<typeof createOrderStatus>

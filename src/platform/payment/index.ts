import { defineService, delegate } from '@/platform/service'
import { createBrowserPayment } from './browser'
import { createFakePayment, type FakePayment } from './fake'
import type { PaymentService } from './types'

export type * from './types'
export type { FakePayment }
export { iapOutcomes, iapResult, paymentOutcomes } from './outcomes'

export const paymentSlot = defineService<PaymentService, FakePayment>({
  browser: createBrowserPayment,
  fake: createFakePayment,
})
export const payment: PaymentService = delegate(paymentSlot)

import { deferredBrowser, defineService, delegate, noFake } from '@/platform/service'
import { createFakePayment, type FakePayment } from './fake'
import type { PaymentService } from './types'

export type * from './types'
export type { FakePayment }
export { paymentOutcomes } from './outcomes'

export const paymentSlot = defineService<PaymentService, FakePayment>({
  browser: deferredBrowser(() => import('./browser').then((m) => m.createBrowserPayment())),
  fake: import.meta.env.PROD ? noFake : createFakePayment,
})
export const payment: PaymentService = delegate(paymentSlot)

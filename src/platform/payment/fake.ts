/*
 * An in-memory payment service that records what it is asked and answers from scripted queues.
 * Each of the four operations notes its call first, then takes the oldest queued answer for its
 * own kind, or builds a default success when that queue is empty. A held call is parked with its
 * resolver until someone settles it. The records, queues and channel counter belong to one created
 * instance, so two instances do not affect each other.
 */
import { iapResult, paymentOutcomes } from './outcomes'
import type {
  ChannelsOutcome,
  IapOutcome,
  IapPaymentRequest,
  PaymentChannel,
  PaymentOutcome,
  PaymentRequest,
  PaymentService,
  ProductsOutcome,
} from './types'

/** An answer for one call: an outcome, or 'hold' for a call that never answers. */
export type Scripted<T> = T | 'hold'

export interface FakePayment extends PaymentService {
  readonly payments: PaymentRequest[]
  readonly channelCalls: number
  readonly productRequests: { channel: PaymentChannel; productIds: string[] }[]
  readonly iapPayments: { channel: PaymentChannel; req: IapPaymentRequest }[]
  /** Answers for the next calls, in order; once they run out each call gets the default (a success). */
  answerPayments(...answers: Scripted<PaymentOutcome>[]): FakePayment
  answerChannels(...answers: Scripted<ChannelsOutcome>[]): FakePayment
  answerProducts(...answers: Scripted<ProductsOutcome>[]): FakePayment
  answerIap(...answers: Scripted<IapOutcome>[]): FakePayment
  /** Calls answered with 'hold'; the test may settle them late. */
  readonly held: { op: string; resolve(outcome: unknown): void }[]
}

/**
 * Answers must be queued before the call they are meant for, because a call picks its answer at
 * the moment it is made.
 */
export function createFakePayment(): FakePayment {
  const queues = {
    payment: [] as Scripted<PaymentOutcome>[],
    channels: [] as Scripted<ChannelsOutcome>[],
    products: [] as Scripted<ProductsOutcome>[],
    iap: [] as Scripted<IapOutcome>[],
  }
  let channelCalls = 0

  // The fallback is a function so that it runs only when the queue is empty; a scripted in-app
  // answer therefore builds no default receipt. With one queued failure, the first call gets that
  // failure and the second gets the default.
  function answer<T>(op: string, queue: Scripted<T>[], fallback: () => T): Promise<T> {
    const next = queue.length ? queue.shift()! : fallback()
    if (next === 'hold')
      return new Promise<T>((resolve) => fake.held.push({ op, resolve: resolve as (o: unknown) => void }))
    return Promise.resolve(next)
  }

  const fake: FakePayment = {
    payments: [],
    productRequests: [],
    iapPayments: [],
    held: [],
    // A getter reads the counter at each access; a plain property would keep the 0 it was created
    // with.
    get channelCalls() {
      return channelCalls
    },
    answerPayments(...a) {
      queues.payment.push(...a)
      return fake
    },
    answerChannels(...a) {
      queues.channels.push(...a)
      return fake
    },
    answerProducts(...a) {
      queues.products.push(...a)
      return fake
    },
    answerIap(...a) {
      queues.iap.push(...a)
      return fake
    },
    requestPayment(req) {
      fake.payments.push(req)
      return answer('requestPayment', queues.payment, paymentOutcomes.paid)
    },
    getChannels() {
      channelCalls += 1
      return answer('getChannels', queues.channels, () => ({
        kind: 'ok',
        channels: [{ id: 'appleiap' }, { id: 'wxpay' }],
      }))
    },
    requestProducts(channel, productIds) {
      // The id list is copied, so a caller that changes its array afterwards does not change the
      // record.
      fake.productRequests.push({ channel, productIds: [...productIds] })
      return answer('requestProducts', queues.products, () => ({
        kind: 'ok',
        products: productIds.map((productid) => ({ productid })),
      }))
    },
    requestIapPayment(channel, req) {
      fake.iapPayments.push({ channel, req: { ...req } })
      return answer('requestIapPayment', queues.iap, () => ({
        kind: 'success',
        result: iapResult(req.productid, req.username),
      }))
    },
  }
  return fake
}

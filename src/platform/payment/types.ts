/** Payment providers the platform knows; the app pays by WeChat on Android and Apple in-app purchase on iOS. */
export type PaymentProviderName = 'wxpay' | 'alipay' | 'appleiap'

export interface PaymentRequest {
  provider: PaymentProviderName | string
  /** The server's payment data, handed to the provider unchanged. */
  orderInfo: unknown
}

/**
 * A payment either succeeds or fails; either way the completion text `errMsg`
 * comes with it ("requestPayment:ok", "requestPayment:fail cancel", a text
 * holding "客户端未安装" when the provider's app is missing, ...).
 */
export type PaymentOutcome = { kind: 'success'; errMsg: string } | { kind: 'fail'; errMsg: string }

/** One payment channel of the platform. */
export interface PaymentChannel {
  id: PaymentProviderName | string
  description?: string
}

export type ChannelsOutcome = { kind: 'ok'; channels: PaymentChannel[] } | { kind: 'fail'; message: string }

/** A product of the in-app purchase channel. */
export interface IapProduct {
  productid: string
  title?: string
  description?: string
  price?: string
}

export type ProductsOutcome = { kind: 'ok'; products: IapProduct[] } | { kind: 'fail'; message: string }

export interface IapPaymentRequest {
  productid: string
  username: string
  manualFinishTransaction: boolean
}

/** What a completed in-app payment gives back; the server checks it whole as the receipt. */
export interface IapPaymentResult {
  payment: { productid: string; quantity: number; username?: string }
  transactionIdentifier: string
  transactionDate: string
  transactionReceipt: string
  transactionState: string
  [field: string]: unknown
}

export type IapOutcome = { kind: 'success'; result: IapPaymentResult } | { kind: 'fail'; message: string }

export interface PaymentService {
  /** Pay through a provider's app (WeChat Pay, Alipay). */
  requestPayment(req: PaymentRequest): Promise<PaymentOutcome>
  /** The payment channels this phone offers. */
  getChannels(): Promise<ChannelsOutcome>
  /** The products of a channel for some product ids. */
  requestProducts(channel: PaymentChannel, productIds: string[]): Promise<ProductsOutcome>
  /** Buy one product through the in-app purchase channel. */
  requestIapPayment(channel: PaymentChannel, req: IapPaymentRequest): Promise<IapOutcome>
}

/** What a person picks on the browser's cashier sheet. */
export type CashierChoice = 'pay' | 'cancel' | 'fail' | 'missing'

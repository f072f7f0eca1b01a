/*
 * Builds the result values that the browser and fake payment services share: the completion texts
 * of an ordinary payment and the receipt record of an in-app purchase. Receipt numbers draw on one
 * counter for the whole module.
 */
import type { IapPaymentResult, PaymentOutcome } from './types'

/** The completion texts the platform gives, as the app reads them. */
export const paymentOutcomes = {
  paid: (): PaymentOutcome => ({ kind: 'success', errMsg: 'requestPayment:ok' }),
  cancelled: (): PaymentOutcome => ({ kind: 'fail', errMsg: 'requestPayment:fail cancel' }),
  failed: (): PaymentOutcome => ({ kind: 'fail', errMsg: 'requestPayment:fail [payment:-1]General errors' }),
  notInstalled: (): PaymentOutcome => ({ kind: 'fail', errMsg: 'requestPayment:fail [payment:-8]客户端未安装' }),
}

let serial = 0

/**
 * btoa throws on characters above 255, so the text is first turned into UTF-8 bytes, one character
 * per byte.
 */
function base64(text: string): string {
  let bin = ''
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** A payment result record of the in-app purchase channel. */
export function iapResult(productid: string, username = ''): IapPaymentResult {
  serial += 1
  // The counter keeps two receipts of the same millisecond apart: they end in 0001 and 0002.
  const transactionIdentifier = `${Date.now()}${String(serial).padStart(4, '0')}`
  // The first 19 characters end at the seconds, dropping milliseconds and the Z; the time is still
  // UTC.
  const transactionDate = new Date().toISOString().replace('T', ' ').slice(0, 19)
  const receipt = JSON.stringify({ productid, transactionIdentifier, transactionDate })
  return {
    payment: { productid, quantity: 1, username },
    transactionIdentifier,
    transactionDate,
    transactionReceipt: base64(receipt),
    transactionState: '1',
  }
}

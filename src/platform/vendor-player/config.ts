import type { PlvConfigModule, SetTokenReply, VendorAccount } from './types'

const USER_ID = /^[0-9a-f]{10}$/i
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
const SECRET = /^[a-z]{10}$/i

/** Which of the four account values is malformed; the message names the field, never its value. */
export function checkAccount(account: Partial<VendorAccount> | null | undefined): string {
  const a = account ?? {}
  if (typeof a.userid !== 'string' || !USER_ID.test(a.userid)) return 'userid 格式不正确'
  if (typeof a.readtoken !== 'string' || !UUID.test(a.readtoken)) return 'readtoken 格式不正确'
  if (typeof a.writetoken !== 'string' || !UUID.test(a.writetoken)) return 'writetoken 格式不正确'
  if (typeof a.secretkey !== 'string' || !SECRET.test(a.secretkey)) return 'secretkey 格式不正确'
  return ''
}

/** The configuration module. It keeps only whether an account was accepted. */
export function createConfigModule(): PlvConfigModule & { readonly accepted: boolean } {
  let accepted = false
  return {
    get accepted() {
      return accepted
    },
    setToken(account, cb) {
      const problem = checkAccount(account)
      accepted = !problem
      const reply: SetTokenReply = problem ? { isSuccess: 0, errMsg: problem } : { isSuccess: 1, errMsg: '' }
      if (cb) queueMicrotask(() => cb(reply))
    },
  }
}

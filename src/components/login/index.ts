export {
  completeSignIn,
  signInReply,
  sendSignIn,
  signInBusy,
  wxLogin,
  platformProfile,
  wechatIdentity,
  showQuickLabels,
  HIDE_QUICK_LABELS,
  HOME_TAB,
  RELAUNCH_DELAY_MS,
} from './signIn'
export type { PlatformProfile } from './signIn'
export { MSG, checkPhoneEntry, checkPasswordLogin, checkRegister, checkReset } from './validate'
export { useLater } from './useLater'
export { default as CountryCodePicker } from './CountryCodePicker.vue'
export { default as PhoneRow } from './PhoneRow.vue'
export { default as QuickSignIn } from './QuickSignIn.vue'
export * from './routes'

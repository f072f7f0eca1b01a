export { useInvite, WITHDRAW_PAGE, PASSWORD_PAGE, ONLY_LIFETIME, RULES_ID, type InvitePopup } from './useInvite'
export { default as WithdrawPopup } from './WithdrawPopup.vue'
export * from './invite'

export { homeView, isOwnRecord } from './view'
export { useMemberHome } from './useMemberHome'
export { default as MemberHeader } from './MemberHeader.vue'

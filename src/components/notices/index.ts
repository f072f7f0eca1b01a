export { CATE, NOTICE_LIMIT, toLookFun, toNotice, type NoticeRecord } from './notices'
export { default as NoticeRow } from './NoticeRow.vue'

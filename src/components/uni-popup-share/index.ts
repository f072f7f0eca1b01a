export { default as UniPopupShare } from './UniPopupShare.vue'
export { default as SharePopup } from './SharePopup.vue'
export {
  appShareFun,
  bottomData,
  keepShareTexts,
  shareLink,
  sharePicture,
  shareRequest,
  SHARE_ROUTES,
} from '@/static/api/appShare'
export type { ShareChannel, ShareChannelName, SharePageKind, ShareTarget } from '@/static/api/appShare'

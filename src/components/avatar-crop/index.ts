export { avatarBody, BACK_AFTER_MS, useAvatarCrop } from './useAvatarCrop'

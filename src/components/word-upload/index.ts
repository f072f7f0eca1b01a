export {
  useWordUpload,
  uploadDate,
  checkWork,
  ADD_PICTURE,
  VISIBILITY,
  NEED_NAME,
  NEED_PICTURE,
  POSTED,
  BACK_DELAY,
} from './useWordUpload'

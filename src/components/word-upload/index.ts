export {
  useWordUpload,
  uploadDate,
  checkWork,
  ADD_PICTURE,
  VISIBILITY,
  WORK_NAME_LIMIT,
  NEED_NAME,
  NEED_PICTURE,
  POSTED,
  BACK_DELAY,
} from './useWordUpload'

export {
  useImageUpload,
  usePicturePicker,
  chooseOnePicture,
  ALBUM_ONE_PICTURE,
  type ImageUpload,
  type ImageUploadOptions,
  type UploadedImage,
} from './useImageUpload'

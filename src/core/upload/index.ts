export {
  IMAGE_VARIANTS,
  uploadChatImage,
  uploadFeedImage,
  uploadMainImages,
  uploadPhotoImage,
  type ImageVariant,
  type PictureUpload,
} from './imageUploads';
export {
  StorageNotConfiguredError,
  UPLOAD_FAILED_MESSAGE,
  storageUploadOptions,
  uploadS3Image,
  type ObjectAccess,
  type StorageUploadOptions,
  type UploadItem,
} from './s3Upload';

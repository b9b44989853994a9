// The picture variants the app stores, and the operations that make and
// upload them for profile photos, feature pictures, posts and chat messages.

import { COMPRESS_IMAGE_MAX_WIDTH } from '../config/constants';
import { imageResizer } from '../platform/imageResize';
import type { ObjectAccess } from './postPolicy';
import { UPLOAD_CONTENT_TYPE, uploadS3Image, type UploadItem } from './s3Upload';

export interface ImageVariant {
  /** Key folder. */
  prefix: string;
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export const IMAGE_VARIANTS = {
  userMain: { prefix: 'images/user/main/', width: 900, height: 900, quality: 73 },
  userSemiMain: { prefix: 'images/user/semi-main/', width: 400, height: 550, quality: 65 },
  userMedium: { prefix: 'images/user/medium/', width: 180, height: 180, quality: 65 },
  userThumbnail: { prefix: 'images/user/thumbnail/', width: 90, height: 90, quality: 65 },
  mainImage: { prefix: 'images/main-images/', width: 900, height: 900, quality: 70 },
  semiMainImage: { prefix: 'images/semi-main-images/', width: 380, height: 380, quality: 65 },
  feed: {
    prefix: 'images/feed/',
    width: COMPRESS_IMAGE_MAX_WIDTH - 150,
    height: COMPRESS_IMAGE_MAX_WIDTH - 150,
    quality: 75,
  },
  chat: { prefix: 'images/chat/', width: 850, height: 850, quality: 75 },
} as const satisfies Record<string, ImageVariant>;

/** One picture to store: a local file and the name the caller chose for it. */
export interface PictureUpload {
  path: string;
  imageName: string;
}

interface Job {
  sourceUri: string;
  variant: ImageVariant;
  name: string;
}

/**
 * Makes every variant at once. When one fails, the files already made are let
 * go and the first failure (in job order) rejects; nothing is uploaded then.
 */
async function resizeAll(jobs: readonly Job[]): Promise<UploadItem[]> {
  const settled = await Promise.allSettled(
    jobs.map(({ sourceUri, variant }) =>
      imageResizer.resize(sourceUri, { width: variant.width, height: variant.height, quality: variant.quality }),
    ),
  );
  const failure = settled.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) {
    for (const result of settled) if (result.status === 'fulfilled') imageResizer.release(result.value.uri);
    throw failure.reason;
  }
  return settled.map((result, i) => ({
    prefix: jobs[i].variant.prefix,
    uri: (result as PromiseFulfilledResult<{ uri: string }>).value.uri,
    name: jobs[i].name,
    type: UPLOAD_CONTENT_TYPE,
  }));
}

async function resizeAndUpload(jobs: readonly Job[], access: ObjectAccess): Promise<string[]> {
  const items = await resizeAll(jobs);
  try {
    return await uploadS3Image(items, access);
  } finally {
    for (const item of items) imageResizer.release(item.uri);
  }
}

/** The four profile-photo variants, all under the user's uuid, main first and thumbnail last. */
export function uploadPhotoImage({ filePath, userUuid }: { filePath: string; userUuid: string }): Promise<string[]> {
  const name = `${userUuid}.jpeg`;
  const variants = [
    IMAGE_VARIANTS.userMain,
    IMAGE_VARIANTS.userSemiMain,
    IMAGE_VARIANTS.userMedium,
    IMAGE_VARIANTS.userThumbnail,
  ];
  return resizeAndUpload(
    variants.map((variant) => ({ sourceUri: filePath, variant, name })),
    'public-read',
  );
}

/** Both feature-picture variants of each picture: every full one first, then every small one. */
export function uploadMainImages(pictures: readonly PictureUpload[]): Promise<string[]> {
  const jobsFor = (variant: ImageVariant): Job[] =>
    pictures.map(({ path, imageName }) => ({ sourceUri: path, variant, name: imageName }));
  return resizeAndUpload(
    [...jobsFor(IMAGE_VARIANTS.mainImage), ...jobsFor(IMAGE_VARIANTS.semiMainImage)],
    'public-read',
  );
}

export function uploadFeedImage(pictures: readonly PictureUpload[]): Promise<string[]> {
  return resizeAndUpload(
    pictures.map(({ path, imageName }) => ({ sourceUri: path, variant: IMAGE_VARIANTS.feed, name: imageName })),
    'public-read',
  );
}

/** Chat pictures are private: readable only through the server's chat image routes. */
export function uploadChatImage(pictures: readonly PictureUpload[]): Promise<string[]> {
  return resizeAndUpload(
    pictures.map(({ path, imageName }) => ({ sourceUri: path, variant: IMAGE_VARIANTS.chat, name: imageName })),
    'private',
  );
}

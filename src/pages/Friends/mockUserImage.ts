import { settings } from '../../core/config/settings';

/** How many stock portraits the CDN holds: u1.jpg to u9.jpg. */
export const MOCK_USER_IMAGE_COUNT = 9;

/** One of the stock portraits, each as likely as the others (`random` in [0, 1), Math.random by default). */
export function getRandomMockUserImage(random: () => number = Math.random): string {
  const n = Math.floor(MOCK_USER_IMAGE_COUNT * random()) + 1;
  return `${settings.storageBase}images/mock-users/u${n}.jpg`;
}

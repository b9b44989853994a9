import { IP_CONFIG } from '../config/constants';

/** The page that sends a person to the app's store listing: always the production server's, whatever server this build talks to. */
export function storeReviewPageUrl(): string {
  return `${IP_CONFIG.production}/store`;
}

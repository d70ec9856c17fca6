import { externalLink } from './external_link';
import { httpsPage } from './store_version';

/** The platform's rate-the-app service: its in-app sheet and the application's store listing. */
export interface InAppReviewPort {
  isAvailable(): Promise<boolean>;
  /** Asks for the in-app review sheet; whether it is shown is the platform's decision. */
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

/**
 * A browser has no review sheet. With a store listing configured (an https page, a setting of the
 * build) both requests open that listing; without one the service is unavailable and both fail.
 */
export function createListingInAppReview(listing: string | null, open: (url: string) => Promise<boolean>) {
  const openListing = async () => {
    if (listing === null) throw new Error('in-app review: no store listing configured');
    if (!(await open(listing))) throw new Error('in-app review: the store listing could not be opened');
  };
  return {
    isAvailable: () => Promise.resolve(listing !== null),
    requestReview: openListing,
    openStoreListing: openListing,
  } satisfies InAppReviewPort;
}

export const browserInAppReview: InAppReviewPort = createListingInAppReview(
  httpsPage(import.meta.env.VITE_STORE_LISTING_URL),
  (url) => externalLink.open(url),
);

/** @alias */
export let inAppReview: InAppReviewPort = browserInAppReview;

export function setInAppReview(port: InAppReviewPort): void {
  inAppReview = port;
}

import { settings } from '@/config/settings';
import { platform } from '@/platform/platform';

/** The store's in-app review, or the app's store listing where the review is not available. */
export async function rateUs(): Promise<void> {
  const review = platform().storeReview;
  try {
    if (await review.isAvailable()) {
      await review.requestReview();
      return;
    }
    await review.openStoreListing(settings.storeListingId);
  } catch {
    try {
      await review.openStoreListing(settings.storeListingId);
    } catch {
      // Nothing more to try.
    }
  }
}

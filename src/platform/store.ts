/** What the store's in-app update service reports. */
export type UpdateAvailability =
  'unknown' | 'updateNotAvailable' | 'updateAvailable' | 'developerTriggeredUpdateInProgress';

export interface AppUpdateInfo {
  updateAvailability: UpdateAvailability;
  immediateUpdateAllowed: boolean;
}

export interface StoreUpdate {
  checkForUpdate(): Promise<AppUpdateInfo>;
  performImmediateUpdate(): Promise<void>;
}

export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(storeListingId: string): Promise<void>;
}

/** A web build is updated by its server; the store service does not exist there. */
export class WebStoreUpdate implements StoreUpdate {
  /**
   * Being async, this rejects its promise instead of throwing at the call, so callers handle it
   * like any failed check.
   */
  async checkForUpdate(): Promise<AppUpdateInfo> {
    throw new Error('In-app updates are not available on the web');
  }
  async performImmediateUpdate(): Promise<void> {
    throw new Error('In-app updates are not available on the web');
  }
}

/**
 * Asking for a review does nothing and resolves, so a caller that skips `isAvailable` gets no
 * error; opening the listing does work on the web.
 */
export class WebStoreReview implements StoreReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {}
  async openStoreListing(storeListingId: string): Promise<void> {
    // Encoding keeps the id inside its query parameter, and 'noopener' gives the new tab no
    // reference back to this window.
    window.open(
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeListingId)}`,
      '_blank',
      'noopener,noreferrer',
    );
  }
}

/**
 * A test sets `info` or `failure` beforehand. `failure` affects only the check; an immediate
 * update is counted regardless.
 */
export class FakeStoreUpdate implements StoreUpdate {
  info: AppUpdateInfo = { updateAvailability: 'updateNotAvailable', immediateUpdateAllowed: false };
  failure: Error | null = null;
  immediateUpdates = 0;
  async checkForUpdate(): Promise<AppUpdateInfo> {
    if (this.failure) throw this.failure;
    // A copy, so changing `info` later does not alter a result already handed out.
    return { ...this.info };
  }
  async performImmediateUpdate(): Promise<void> {
    this.immediateUpdates += 1;
  }
}

/**
 * Reviews are counted even while `available` is false, which exposes a caller that asks without
 * checking.
 */
export class FakeStoreReview implements StoreReview {
  available = true;
  reviews = 0;
  listingsOpened: string[] = [];
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.reviews += 1;
  }
  async openStoreListing(storeListingId: string): Promise<void> {
    this.listingsOpened.push(storeListingId);
  }
}

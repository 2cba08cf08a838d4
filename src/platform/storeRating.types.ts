/** The app's ids in the two stores. */
export interface StoreIds {
  /** Numeric App Store id (iOS). */
  appStoreId: string;
  /** Android application id (Google Play). */
  androidPackage: string;
}

/** Opens the app's page in a store; resolves whether or not a page opened. */
export type OpenStorePage = (ids: StoreIds) => Promise<void>;

// Every build-time setting of the app. Values come from EXPO_PUBLIC_* variables (inlined by the
// bundler); the defaults point at the local stand-in web service for development.

const env = {
  siteOrigin: process.env.EXPO_PUBLIC_SITE_ORIGIN,
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL,
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID,
  androidPackage: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
};

const DEFAULT_SITE_ORIGIN = 'http://127.0.0.1:8787';

/** The maker's web site: serves the API, the account pages and is the origin given to video players. */
export const webOrigin: string = env.siteOrigin ?? DEFAULT_SITE_ORIGIN;

const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

/**
 * Tokens travel with every account request, so a release build talks to the service over HTTPS only.
 * Plain HTTP is for a development build, or a service on the phone or computer itself; a root that
 * starts with "/" is the web build's own origin.
 */
export function checkBaseUrl(url: string, release: boolean): string {
  const secure = url.startsWith('https://') || url.startsWith('/') || LOOPBACK.test(url);
  if (release && !secure)
    throw new Error(`Refusing the insecure web service address ${url} in a release build`);
  return url;
}

/** The web service's REST root: the site's origin followed by "/wp-json". */
export const baseUrl: string = checkBaseUrl(
  env.baseUrl ?? `${webOrigin}/wp-json`,
  process.env.NODE_ENV === 'production',
);

export const timeoutMs = 30000;

/** The app's own deep link, handed to the lost-password page as the address to return to. */
export const appLink = 'corlune://app';

export const externalLinks = {
  privacy: env.privacyUrl ?? `${webOrigin}/privacy-policy/`,
  terms: `${webOrigin}/terms/`,
  contact: `${webOrigin}/contact/`,
  // redirect_to is written literally: the site expects the app link unencoded.
  forgottenPassword: `${webOrigin}/wp-login.php?action=lostpassword&redirect_to=${appLink}`,
} as const;

export const storeIds = {
  /** Numeric App Store id (iOS). */
  appStoreId: env.appStoreId ?? '1000000000',
  /** Android application id (Google Play). */
  androidPackage: env.androidPackage ?? 'com.corlune.app',
} as const;

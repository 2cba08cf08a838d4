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
const release = process.env.NODE_ENV === 'production';

const HTTPS_ORIGIN = /^https:\/\/[^/?#@\s]+$/;
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/i;

/**
 * Tokens travel with every account request and the site's pages open from the app, so a release build
 * names its site and reaches it over HTTPS. Loopback (the default, the local stand-in) and plain HTTP are
 * for development builds only.
 */
export function checkSiteOrigin(origin: string | undefined, isRelease: boolean): string {
  if (!isRelease) return origin ?? DEFAULT_SITE_ORIGIN;
  if (origin === undefined || !HTTPS_ORIGIN.test(origin) || LOOPBACK_ORIGIN.test(origin)) {
    throw new Error(
      `A release build needs EXPO_PUBLIC_SITE_ORIGIN set to the site's HTTPS origin, got ${origin ?? 'none'}`,
    );
  }
  return origin;
}

/**
 * The REST root of a release build is an HTTPS address, or a path on the web build's own origin
 * ("/wp-json", not "//host", which would name another host).
 */
export function checkBaseUrl(url: string, isRelease: boolean): string {
  const secure = url.startsWith('https://') || (url.startsWith('/') && !url.startsWith('//'));
  if (isRelease && !secure) {
    throw new Error(`Refusing the insecure web service address ${url} in a release build`);
  }
  return url;
}

/** The maker's web site: serves the API, the account pages and is the origin given to video players. */
export const webOrigin: string = checkSiteOrigin(env.siteOrigin, release);

/** The web service's REST root: the site's origin followed by "/wp-json". */
export const baseUrl: string = checkBaseUrl(env.baseUrl ?? `${webOrigin}/wp-json`, release);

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

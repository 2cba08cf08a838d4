// Where the site's pages lead: back to the app (its web build, or the app itself through its link),
// and to the site's own pages.

/** The app's own link; a page's way back into the app on a phone. */
export const APP_LINK = 'corlune://app';

/** The paths the app links to, as the app's settings name them. */
export const SITE_PATHS = {
  terms: '/terms/',
  contact: '/contact/',
  privacy: '/privacy-policy/',
  lostPassword: '/wp-login.php',
} as const;

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * A `redirect_to` the site may send the user back to, as WordPress allows only its own hosts: the
 * app's link, the app's web build or the site itself. Anything else is dropped.
 */
export function returnAddress(
  redirectTo: unknown,
  allowed: { appOrigin: string; siteOrigin: string },
): string | undefined {
  if (typeof redirectTo !== 'string') return undefined;
  const url = parsed(redirectTo);
  if (!url) return undefined;
  if (url.protocol === 'corlune:') return url.href;
  const origins = [allowed.appOrigin, allowed.siteOrigin].map((origin) => parsed(origin)?.origin);
  return origins.includes(url.origin) && /^https?:$/.test(url.protocol) ? url.href : undefined;
}

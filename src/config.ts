// Every build-time setting of the app. Values come from EXPO_PUBLIC_* variables (inlined by the
// bundler); the defaults point at the local stand-in web service for development.
import { APP_SCHEME } from './appScheme';

const env = {
  siteOrigin: process.env.EXPO_PUBLIC_SITE_ORIGIN,
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL,
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID,
  androidPackage: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
};

const DEFAULT_SITE_ORIGIN = 'http://127.0.0.1:8787';
const release = process.env.NODE_ENV === 'production';

/** A release build: only HTTPS to hosts other than this machine (the site, its REST root, pictures). */
export const isReleaseBuild = release;

// Full stops that a host name may be spelt with and that resolvers read as ".".
const FULL_STOPS = /[\u3002\uff0e\uff61]/g;

/** The host as the URL parser writes it (lower case, numbers of IPv4 as dotted decimal), or undefined. */
function parsedHost(host: string): string | undefined {
  const folded = host.replace(FULL_STOPS, '.').normalize('NFKC').toLowerCase();
  const bracketed = folded.includes(':') && !folded.startsWith('[') ? `[${folded}]` : folded;
  try {
    return new URL(`http://${bracketed}/`).hostname.replace(/\.+$/, '');
  } catch {
    return undefined;
  }
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** 127.0.0.0/8 (loopback) and 0.0.0.0/8 ("this host", which reaches the machine's own services). */
const isOwnIpv4 = (first: number) => first === 127 || first === 0;

/** The eight 16-bit groups of a bracketed IPv6 address as the URL parser writes it. */
function ipv6Groups(host: string): number[] | undefined {
  const match = /^\[([0-9a-f:]+)\]$/.exec(host);
  if (!match) return undefined;
  const [head, tail] = match[1].split('::') as [string, string | undefined];
  const part = (text: string | undefined) =>
    text ? text.split(':').map((group) => parseInt(group, 16)) : [];
  const front = part(head);
  const back = part(tail);
  const missing = 8 - front.length - back.length;
  if (missing < 0 || (tail === undefined && missing !== 0)) return undefined;
  return [...front, ...new Array<number>(missing).fill(0), ...back];
}

function isOwnIpv6(groups: number[]): boolean {
  const zeroUpTo = (end: number) => groups.slice(0, end).every((group) => group === 0);
  // ::1 (loopback) and :: (unspecified)
  if (zeroUpTo(7) && (groups[7] === 1 || groups[7] === 0)) return true;
  if (!zeroUpTo(5)) return false;
  // IPv4 written inside IPv6: mapped (::ffff:a.b.c.d), or the old compatible form (::127.b.c.d)
  const first = groups[6] >> 8;
  return groups[5] === 0xffff ? isOwnIpv4(first) : groups[5] === 0 && first === 127;
}

/**
 * Whether `host` (a URL's host name) names this machine, in any spelling the URL parser accepts:
 * localhost and its sub-domains, 127.0.0.0/8 and 0.0.0.0/8 as dotted, shortened, decimal, octal or
 * hexadecimal numbers, and IPv6 loopback, unspecified and IPv4-mapped forms.
 */
export function isLoopbackHost(host: string): boolean {
  const name = parsedHost(host);
  if (name === undefined) return false;
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const v4 = IPV4.exec(name);
  if (v4) return isOwnIpv4(Number(v4[1]));
  const v6 = ipv6Groups(name);
  return v6 !== undefined && isOwnIpv6(v6);
}

function parsedUrl(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

/** An HTTPS address on a host other than this machine, with no user name or password in it. */
function isSecureRemote(url: URL | undefined): url is URL {
  return (
    url !== undefined &&
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    !isLoopbackHost(url.hostname)
  );
}

/**
 * Tokens travel with every account request and the site's pages open from the app, so a release build
 * names its site and reaches it over HTTPS. Loopback (the default, the local stand-in) and plain HTTP are
 * for development builds only. The origin is judged as the URL parser reads it, and returned so.
 */
export function checkSiteOrigin(origin: string | undefined, isRelease: boolean): string {
  if (!isRelease) return origin ?? DEFAULT_SITE_ORIGIN;
  const site = origin === undefined ? undefined : parsedUrl(origin);
  if (!isSecureRemote(site) || site.pathname !== '/' || site.search !== '' || site.hash !== '') {
    throw new Error(
      `A release build needs EXPO_PUBLIC_SITE_ORIGIN set to the site's HTTPS origin, got ${origin ?? 'none'}`,
    );
  }
  return site.origin;
}

/**
 * The REST root of a release build is an HTTPS address, or a path on the site's own origin ("/wp-json").
 * A path is judged by where the browser sends it and its requests: "//host" or "/\host" name another
 * host.
 */
export function checkBaseUrl(url: string, isRelease: boolean, siteOrigin: string): string {
  if (!isRelease) return url;
  const absolute = parsedUrl(url);
  // A path names no host of its own: it stays on whatever origin it is read against, the site's
  // included. Every request appends "/…" to the root, so "/" alone would give "//…".
  const pathOnly = (path: string) =>
    [siteOrigin, 'https://any-origin.invalid'].every(
      (base) => parsedUrl(path, base)?.origin === new URL(base).origin,
    );
  const secure = absolute
    ? isSecureRemote(absolute)
    : url.startsWith('/') && pathOnly(url) && pathOnly(`${url}/api`);
  if (!secure) {
    throw new Error(`Refusing the insecure web service address ${url} in a release build`);
  }
  return url;
}

/** The maker's web site: serves the API, the account pages and is the origin given to video players. */
export const webOrigin: string = checkSiteOrigin(env.siteOrigin, release);

/** The web service's REST root: the site's origin followed by "/wp-json". */
export const baseUrl: string = checkBaseUrl(env.baseUrl ?? `${webOrigin}/wp-json`, release, webOrigin);

export const timeoutMs = 30000;

/** The app's own deep link, handed to the lost-password page as the address to return to. */
export const appLink = `${APP_SCHEME}://app`;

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

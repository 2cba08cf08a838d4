// Flowchart pictures: fetched from the address a COVID article names into a file of the app's own.
import { isLoopbackHost } from '../config';
import * as imageFiles from '../platform/imageFiles';
import { pageOrigin } from '../platform/pageOrigin';
import { hostOf, type RequestQueue } from './requestQueue';
import { withTimeLimit } from './timeLimit';

/** How long one picture may take once it is under way: a stalled one must give its place back. */
export const DOWNLOAD_TIMEOUT_MS = 60000;

/**
 * Yields the name the picture was kept under: `filename` with the extension of the picture's own
 * kind ("flowchart-12.jpg" for a JPEG asked for as "flowchart-12.png").
 */
export type DownloadImage = (args: {
  url: string;
  filename: string;
}) => Promise<{ path: string; filename: string }>;

const downloadTimedOut = (): never => {
  throw new Error('The image download timed out');
};

/**
 * Pictures come from web addresses only; a release build, as for the site itself, fetches them only
 * over HTTPS from another machine, or from the origin the web build's page was itself loaded from
 * (`ownOrigin`), and never with a user name or password in the address.
 */
export function isPictureAddress(url: string, releaseBuild: boolean, ownOrigin?: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  if (!releaseBuild || (ownOrigin !== undefined && parsed.origin === ownOrigin)) return true;
  return parsed.protocol === 'https:' && !isLoopbackHost(parsed.hostname);
}

/**
 * Keeps the picture at `url` under the bare file name `filename` (see DownloadImage); throws when the
 * address is not allowed, the transfer fails or takes longer than `timeoutMs`, or the bytes are no
 * picture the app shows. The transfer waits in `queue` behind every content request; its time counts
 * from when it has a place, since waiting there holds nothing up.
 */
export function imageDownloader(
  queue: RequestQueue,
  { timeoutMs = DOWNLOAD_TIMEOUT_MS, releaseBuild }: { timeoutMs?: number; releaseBuild: boolean },
): DownloadImage {
  return async ({ url, filename }) => {
    if (!isPictureAddress(url, releaseBuild, pageOrigin())) {
      throw new Error(
        releaseBuild
          ? 'Only https pictures of other hosts are downloaded'
          : 'Only http and https pictures are downloaded',
      );
    }
    if (filename === '' || filename === '.' || filename === '..' || /[/\\]/.test(filename)) {
      throw new Error('An image file name must be a bare name');
    }
    return queue.run(hostOf(url), 'picture', () =>
      withTimeLimit(timeoutMs, downloadTimedOut, (signal) =>
        imageFiles.downloadImage({ url, filename, signal }),
      ),
    );
  };
}

export const localImageUri = imageFiles.localImageUri;

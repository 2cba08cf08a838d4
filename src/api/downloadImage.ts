// Flowchart images: fetched from the address a COVID article names into a file of the app's own.
import * as imageFiles from '../platform/imageFiles';
import { hostOf, type RequestQueue } from './requestQueue';
import { withTimeLimit } from './timeLimit';

/** How long one picture may take once it is under way: a stalled one must give its place back. */
export const DOWNLOAD_TIMEOUT_MS = 60000;

const WEB_ADDRESS = /^https?:\/\//i;

export type DownloadImage = (args: { url: string; filename: string }) => Promise<{ path: string }>;

const downloadTimedOut = (): never => {
  throw new Error('The image download timed out');
};

/**
 * Writes the image at `url` to the bare file name `filename` and yields its path; throws when the
 * transfer fails or takes longer than `timeoutMs`. Only web addresses are fetched, and the name cannot
 * leave the images' folder. The transfer waits in `queue` behind every content request; its time
 * counts from when it has a place, since waiting there holds nothing up.
 */
export function imageDownloader(queue: RequestQueue, timeoutMs = DOWNLOAD_TIMEOUT_MS): DownloadImage {
  return async ({ url, filename }) => {
    if (!WEB_ADDRESS.test(url)) throw new Error('Only http and https images are downloaded');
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

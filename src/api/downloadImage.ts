// Flowchart images: fetched from the address a COVID article names into a file of the app's own.
import * as imageFiles from '../platform/imageFiles';
import { hostOf, type RequestQueue } from './requestQueue';

const WEB_ADDRESS = /^https?:\/\//i;

export type DownloadImage = (args: { url: string; filename: string }) => Promise<{ path: string }>;

/**
 * Writes the image at `url` to the bare file name `filename` and yields its path; throws when the
 * transfer fails. Only web addresses are fetched, and the name cannot leave the images' folder. The
 * transfer waits in `queue` behind every content request.
 */
export function imageDownloader(queue: RequestQueue): DownloadImage {
  return async ({ url, filename }) => {
    if (!WEB_ADDRESS.test(url)) throw new Error('Only http and https images are downloaded');
    if (filename === '' || filename === '.' || filename === '..' || /[/\\]/.test(filename)) {
      throw new Error('An image file name must be a bare name');
    }
    return queue.run(hostOf(url), 'picture', () => imageFiles.downloadImage({ url, filename }));
  };
}

export const localImageUri = imageFiles.localImageUri;

// Flowchart images: fetched from the address a COVID article names into a file of the app's own.
import * as imageFiles from '../platform/imageFiles';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Writes the image at `url` to the bare file name `filename` and yields its path; throws when the
 * transfer fails. Only web addresses are fetched, and the name cannot leave the images' folder.
 */
export async function downloadImage({
  url,
  filename,
}: {
  url: string;
  filename: string;
}): Promise<{ path: string }> {
  if (!WEB_ADDRESS.test(url)) throw new Error('Only http and https images are downloaded');
  if (filename === '' || filename === '.' || filename === '..' || /[/\\]/.test(filename)) {
    throw new Error('An image file name must be a bare name');
  }
  return imageFiles.downloadImage({ url, filename });
}

export const localImageUri = imageFiles.localImageUri;

/** Downloaded pictures kept on the phone, each under a bare file name. */
export interface ImageFiles {
  /**
   * Fetches `url` (no headers of the app's own) and keeps it only when its first bytes are a raster
   * picture the app shows (PNG, JPEG, WebP, GIF), under `filename` with that kind's extension in place
   * of its own, replacing the same picture kept before under any kind's name. Yields the name kept.
   * Throws when the transfer fails, the reply is not a 2xx one, or the bytes are no such picture (an
   * error page or a drawing never replaces a good picture); the file then stays as it was. `signal`
   * aborts the transfer.
   */
  downloadImage(args: {
    url: string;
    filename: string;
    signal?: AbortSignal;
  }): Promise<{ path: string; filename: string }>;
  /** An address an <Image> can show the stored file from, or null when there is none. */
  localImageUri(filename: string): Promise<string | null>;
}

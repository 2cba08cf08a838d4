/** Downloaded images kept on the phone, each under a bare file name. */
export interface ImageFiles {
  /**
   * Fetches `url` (no headers of the app's own) into the file `filename`, replacing any file there.
   * The status code is not examined: whatever body a completed reply carries is what the file holds.
   * Throws when the transfer fails.
   */
  downloadImage(args: { url: string; filename: string }): Promise<{ path: string }>;
  /** An address an <Image> can show the stored file from, or null when there is none. */
  localImageUri(filename: string): Promise<string | null>;
}

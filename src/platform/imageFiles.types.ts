/** Downloaded images kept on the phone, each under a bare file name. */
export interface ImageFiles {
  /**
   * Fetches `url` (no headers of the app's own) into the file `filename`, replacing any file there.
   * Throws when the transfer fails or the reply is not a 2xx one (an error page never replaces a good
   * image); the file then stays as it was. `signal` aborts the transfer.
   */
  downloadImage(args: { url: string; filename: string; signal?: AbortSignal }): Promise<{ path: string }>;
  /** An address an <Image> can show the stored file from, or null when there is none. */
  localImageUri(filename: string): Promise<string | null>;
}

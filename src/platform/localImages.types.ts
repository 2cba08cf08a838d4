/** The pages' side of the downloaded images: warming the image cache and handing a file on. */
export interface LocalImages {
  /** Asks the image cache to load the stored file ahead of its display; never throws. */
  prefetchLocalImage(filename: string): Promise<void>;
  /** Hands the stored picture to the share sheet (the web build downloads it); never throws or reports. */
  shareLocalImage(args: { filename: string }): Promise<void>;
}

/** Colours of the in-app browser's bars, from the app's theme. */
export interface BrowserColours {
  /** iOS bar tint. */
  bar: string;
  /** iOS control tint. */
  controls: string;
  /** Android toolbar. */
  toolbar: string;
}

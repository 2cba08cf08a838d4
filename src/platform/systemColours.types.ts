/** The colours the system draws around the app, from the palette the app is drawn in now. */
export interface SystemColours {
  /** The page colour: under the status bar, behind pages as they move, the browser's bar. */
  page: string;
}

/** Hands the system the app's colours; called again whenever the palette changes. */
export type ApplySystemColours = (colours: SystemColours) => void;

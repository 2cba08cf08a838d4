/** One alert to show: a title, a message and one button that closes it. */
export interface AlertRequest {
  title: string;
  message: string;
  buttonLabel: string;
  /** Called once, when the alert has closed. */
  onClose: () => void;
}

/** Shows a modal alert; it does not wait for the user. */
export type PresentAlert = (alert: AlertRequest) => void;

/** An alert that the page draws itself, until its button closes it. */
export interface ShownAlert {
  /** Tells one alert from the next with the same texts. */
  id: number;
  title: string;
  message: string;
  buttonLabel: string;
  close(): void;
}

/**
 * The alert the app must draw now, or null. Phones show their system's own alerts, so there it is
 * always null; the web build draws them in the page.
 */
export type UseShownAlert = () => ShownAlert | null;

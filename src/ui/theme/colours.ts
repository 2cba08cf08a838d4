/** The named colours of the app. Screens use these names, never colour values of their own. */
export interface Theme {
  readonly primary: string;
  readonly primaryOverlay: string;
  readonly translucentPrimary: string;
  readonly background1: string;
  readonly background2: string;
  readonly background3: string;
  readonly background4: string;
  readonly foreground1: string;
  readonly foreground2: string;
  readonly foreground3: string;
  readonly translucentForeground3: string;
  readonly border: string;
  readonly danger: string;
  readonly positive: string;
  readonly warning: string;
  readonly starActive: string;
  readonly starInactive: string;
}

export type ThemeColour = keyof Theme;

/** The app's one theme: a light one around a deep indigo brand colour. */
export const lightTheme: Theme = Object.freeze({
  primary: '#3341B8',
  primaryOverlay: '#FFFFFF',
  translucentPrimary: 'rgba(255, 255, 255, 0.6)',
  background1: '#FFFFFF',
  background2: '#F3F4F8',
  background3: '#E7E9F0',
  background4: '#D3D7E2',
  foreground1: '#151A2D',
  foreground2: '#464C63',
  foreground3: '#676E85',
  translucentForeground3: 'rgba(103, 110, 133, 0.75)',
  border: '#DEE1E9',
  danger: '#C0313E',
  positive: '#1C7F47',
  warning: '#A86100',
  starActive: '#F0A81C',
  starInactive: '#CDD1DC',
});

/**
 * The opacity of texts drawn fainter than the others (a page's sources, a waiting message): as faint
 * as body text and links can be on the page colour and still read at 4.5:1. Half opacity reads at 2.4:1.
 */
export const dimmedTextOpacity = 0.8;

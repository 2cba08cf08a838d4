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
  /** Dark in every palette: behind pictures and videos still loading, and dimming a page under a window. */
  readonly backdrop: string;
  /**
   * The login page's own colour, under `primaryOverlay` and `translucentPrimary`: the brand colour
   * itself in the light palette, a deep shade of it in the dark one (the lightened brand colour would
   * glare there as a whole page).
   */
  readonly brandSurface: string;
  /**
   * Under a downloaded flowchart, so that its lines read whatever it was drawn for: the page colour in
   * the light palette, a light paper in the dark one.
   */
  readonly chartPaper: string;
}

export type ThemeColour = keyof Theme;

/** The phone's or browser's setting the app follows. */
export type ColourScheme = 'light' | 'dark';

/** The light palette around a deep indigo brand colour. */
export const lightTheme: Theme = Object.freeze({
  primary: '#3341B8',
  primaryOverlay: '#FFFFFF',
  // As faint as the login fields' placeholders can be on the brand colour and still read at 4.5:1.
  translucentPrimary: 'rgba(255, 255, 255, 0.67)',
  background1: '#FFFFFF',
  background2: '#F3F4F8',
  background3: '#E7E9F0',
  background4: '#D3D7E2',
  foreground1: '#151A2D',
  foreground2: '#464C63',
  foreground3: '#676E85',
  // Level-6 headings are text too: foreground3 itself reads at only 4.6:1 on the page, so barely fainter.
  translucentForeground3: 'rgba(103, 110, 133, 0.99)',
  border: '#DEE1E9',
  danger: '#C0313E',
  positive: '#1C7F47',
  warning: '#A86100',
  // The brightest gold an earned star can be and still stand out at 3:1 on the page colour.
  starActive: '#BD8200',
  starInactive: '#CDD1DC',
  backdrop: '#151A2D',
  brandSurface: '#3341B8',
  chartPaper: '#F3F4F8',
});

/**
 * The dark palette: the same roles on near-black indigo greys, cards lighter than the page. The brand
 * colour is lightened to read as text on them, so the labels of filled buttons on it turn dark.
 */
export const darkTheme: Theme = Object.freeze({
  primary: '#8E9AFF',
  primaryOverlay: '#FFFFFF',
  translucentPrimary: 'rgba(255, 255, 255, 0.6)',
  background1: '#1B1E29',
  background2: '#111319',
  background3: '#272B38',
  background4: '#3A3F50',
  foreground1: '#ECEEF5',
  foreground2: '#BCC1D0',
  foreground3: '#979EB3',
  translucentForeground3: 'rgba(151, 158, 179, 0.9)',
  border: '#2F3342',
  danger: '#FF7A82',
  positive: '#4DC88C',
  warning: '#EBA94A',
  starActive: '#F0A81C',
  starInactive: '#4A5063',
  backdrop: '#000000',
  brandSurface: '#2A3282',
  chartPaper: '#F3F4F8',
});

export const themes: Readonly<Record<ColourScheme, Theme>> = Object.freeze({
  light: lightTheme,
  dark: darkTheme,
});

/**
 * The opacity of texts drawn fainter than the others (a page's sources, a waiting message): as faint
 * as body text and links can be on the page colour and still read at 4.5:1. Half opacity reads at 2.4:1.
 */
export const dimmedTextOpacity = 0.8;

import { darkTheme, lightTheme, type Theme } from '../../src/ui/theme/colours';
import { authDecoration, centredMark, dot, logoTile, lucide, tada } from './svg';

/** One picture of the app: its SVG and its size in layout units (1x). */
export interface ImageSpec {
  name: string;
  width: number;
  height: number;
  svg: string;
}

const tabs: [string, string][] = [
  ['interviews', 'messages-square'],
  ['exams', 'graduation-cap'],
  ['covid', 'heart-pulse'],
  ['settings', 'settings'],
];

const square = (name: string, size: number, svg: string): ImageSpec => ({
  name,
  width: size,
  height: size,
  svg,
});

/** The images the screens use in one palette. */
function appImagesIn(theme: Theme): ImageSpec[] {
  return [
    ...tabs.flatMap(([tab, icon]) => [
      square(
        `tab_${tab}_active`,
        26,
        lucide(icon, { colour: theme.primary, fill: theme.primary, fillOpacity: 0.16, padding: 1 }),
      ),
      square(`tab_${tab}_inactive`, 26, lucide(icon, { colour: theme.foreground3, padding: 1 })),
    ]),
    { name: 'auth_background', width: 240, height: 240, svg: authDecoration(theme.primaryOverlay) },
    square('close', 24, lucide('x', { colour: theme.primary, strokeWidth: 2.2 })),
    square('back', 24, lucide('arrow-left', { colour: theme.primary, strokeWidth: 2.2 })),
    square('logo_header', 32, logoTile(theme.brandSurface, theme.primaryOverlay)),
    square('disclosure', 16, lucide('chevron-right', { colour: theme.foreground3, strokeWidth: 2.4 })),
    square('filter', 24, lucide('sliders-horizontal', { colour: theme.primary })),
    square(
      'star',
      16,
      lucide('star', { colour: theme.starActive, fill: theme.starActive, strokeWidth: 1.5 }),
    ),
    square(
      'starLarge',
      40,
      lucide('star', { colour: theme.starActive, fill: theme.starActive, strokeWidth: 1.2 }),
    ),
    square('check', 12, lucide('check', { colour: theme.background1, strokeWidth: 3.4 })),
    square('cross', 12, lucide('x', { colour: theme.background1, strokeWidth: 3.4 })),
    square('selected', 20, lucide('check', { colour: theme.primary, strokeWidth: 2.6 })),
    square('share', 24, lucide('share', { colour: theme.primary })),
    square('download', 20, lucide('download', { colour: theme.primary })),
    square('forward', 20, lucide('arrow-right', { colour: theme.background1, strokeWidth: 2.4 })),
    square('info', 16, lucide('info', { colour: theme.primary })),
    square('timer', 16, lucide('timer', { colour: theme.foreground1 })),
    square('tada', 96, tada(theme.primary, [theme.starActive, theme.danger, theme.positive])),
    { name: 'bullet', width: 10, height: 16, svg: dot(10, 16, 6, theme.primary) },
    square('search', 18, lucide('search', { colour: theme.foreground3, strokeWidth: 2.4 })),
    square('clearSearch', 18, lucide('circle-x', { colour: theme.foreground3, strokeWidth: 2.2 })),
  ];
}

/** The images the screens use, at 1x/2x/3x under src/assets/, drawn in the light palette. */
export const appImages: ImageSpec[] = appImagesIn(lightTheme);

/**
 * The dark palette's drawing of each image whose colours differ there, as <name>_dark: the light ones
 * would vanish on the dark pages (indigo on near-black) or stand out on them (white marks).
 */
export const darkAppImages: ImageSpec[] = appImagesIn(darkTheme)
  .filter((spec, at) => spec.svg !== appImages[at].svg)
  .map((spec) => ({ ...spec, name: `${spec.name}_dark` }));

// The brand's icons keep the light palette whatever the setting: launchers and browsers draw them on
// backgrounds of their own.

/** The app icon, splash and favicon that Expo's build reads from assets/ (single files, in pixels). */
export const storeImages: ImageSpec[] = [
  square('icon', 1024, logoTile(lightTheme.primary, lightTheme.primaryOverlay, 0)),
  square('splash-icon', 1024, centredMark(lightTheme.primary, 0.5)),
  square('favicon', 48, logoTile(lightTheme.primary, lightTheme.primaryOverlay)),
  square('android-icon-foreground', 512, centredMark(lightTheme.primaryOverlay, 0.6)),
  square('android-icon-background', 512, centredMark(lightTheme.primary, 0, lightTheme.primary)),
  square('android-icon-monochrome', 432, centredMark('#FFFFFF', 0.6)),
];

/** The web app's icons, which the web build copies from public/ (single files, in pixels). */
export const webImages: ImageSpec[] = [
  square('icon-192', 192, logoTile(lightTheme.primary, lightTheme.primaryOverlay)),
  square('icon-512', 512, logoTile(lightTheme.primary, lightTheme.primaryOverlay)),
  // Full bleed, the mark inside the middle 80 % circle that every launcher's mask keeps.
  square('icon-maskable-512', 512, centredMark(lightTheme.primaryOverlay, 0.6, lightTheme.primary)),
];

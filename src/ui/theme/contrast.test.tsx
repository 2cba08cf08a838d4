import { dimmedTextOpacity, lightTheme, type ThemeColour } from './colours';

function channels(colour: string): number[] {
  const hex = colour.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Text colour on the surface it is drawn on, as the screens pair them.
const textPairs: [ThemeColour, ThemeColour][] = [
  ['background1', 'primary'],
  ['primaryOverlay', 'primary'],
  ['primary', 'background1'],
  ['primary', 'background2'],
  ['foreground1', 'background1'],
  ['foreground1', 'background2'],
  ['foreground1', 'background3'],
  ['foreground2', 'background1'],
  ['foreground2', 'background2'],
  ['foreground3', 'background1'],
  ['foreground3', 'background2'],
  ['background1', 'danger'],
  ['positive', 'background1'],
  ['warning', 'background1'],
  ['danger', 'background1'],
];

describe('theme contrast', () => {
  it.each(textPairs)('%s on %s reads at 4.5:1 or better', (text, surface) => {
    expect(contrast(lightTheme[text], lightTheme[surface])).toBeGreaterThanOrEqual(4.5);
  });
});

/** `colour` drawn at `opacity` over `surface`. */
function over(colour: string, opacity: number, surface: string): string {
  const [top, bottom] = [channels(colour), channels(surface)];
  const mixed = top.map((c, at) => Math.round((opacity * c + (1 - opacity) * bottom[at]) * 255));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

describe('dimmed texts', () => {
  it.each([
    ['foreground1', 'background2'],
    ['foreground2', 'background2'],
    ['primary', 'background2'],
  ] as [ThemeColour, ThemeColour][])('%s dimmed on %s reads at 4.5:1 or better', (text, surface) => {
    const dimmed = over(lightTheme[text], dimmedTextOpacity, lightTheme[surface]);
    expect(contrast(dimmed, lightTheme[surface])).toBeGreaterThanOrEqual(4.5);
  });
});

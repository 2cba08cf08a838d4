/*
 * First checks the contrast maths against known ratios, then uses it to check both palettes. Each
 * entry of the `drawn` table names a colour, the surface under it, the kind of content and where
 * it is used, and becomes one test per scheme. A new pairing on a screen is therefore covered only
 * once it has a row in that table. The last group repeats the check for texts drawn at the shared
 * dimmed opacity.
 */
import { dimmedTextOpacity, themes, type ColourScheme, type ThemeColour } from './colours';
import { contentOn, contrastRatio } from './contrast';

describe('contrast ratio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21. The `#767676` pair appears both ways round
  // because the ratio sorts the two luminances, so swapping them must not change it. The hex alpha
  // `80` is 128/255, slightly more than half, which is why its ratio is 4.00 and not 3.98.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#FFFFFF', '#767676', 4.54],
    // Half-transparent black over white is seen as mid grey.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
    ['#00000080', '#FFFFFF', 4.0],
  ])('%s on %s is %s:1', (colour, surface, ratio) => {
    // Two digits means a difference below 0.005, so the expected ratios can be given rounded to
    // two decimals.
    expect(contrastRatio(colour, surface)).toBeCloseTo(ratio, 2);
  });

  it('puts dark content on light surfaces and light content on dark ones', () => {
    // White and black read equally well at a luminance of about 0.18. `#8E9AFF` lies above that at
    // about 0.36, where black reaches about 8.2:1 and white only about 2.6:1, so its content is
    // dark.
    expect([contentOn('#F3F4F8'), contentOn('#3341B8'), contentOn('#111319'), contentOn('#8E9AFF')]).toEqual([
      'dark',
      'light',
      'light',
      'dark',
    ]);
  });
});

type Need = 'text' | 'large text' | 'graphic';
/**
 * The least ratio for each kind of content, as in WCAG level AA: 4.5 for ordinary text, 3 for
 * large text and for graphics. A colour that passes as an icon may thus still be too faint for a
 * label on the same surface.
 */
const needed: Record<Need, number> = { text: 4.5, 'large text': 3, graphic: 3 };

// Every colour drawn on a surface, as the screens pair them: texts, and the icons, marks and lines a
// user must see to use a control or read a state. Decoration (separators, card outlines) is left out.
const drawn: [ThemeColour, ThemeColour, Need, string][] = [
  ['foreground1', 'background2', 'text', 'page titles, row headings'],
  ['foreground1', 'background1', 'text', 'card texts, code, the level-up window'],
  ['foreground1', 'background3', 'text', 'segment labels, the timer, table heads, hint boxes, a pressed row'],
  ['foreground1', 'background4', 'text', 'the chosen segment on the dark track'],
  ['foreground2', 'background2', 'text', 'body text, row subheadings'],
  ['foreground2', 'background1', 'text', 'body text in cards, answer options'],
  ['foreground2', 'background3', 'text', 'a pressed row’s subheading'],
  ['foreground2', 'background4', 'text', 'a pressed answer option'],
  ['foreground3', 'background2', 'text', 'section titles, level-5 headings'],
  [
    'foreground3',
    'background1',
    'text',
    'tab labels not selected, level-5 headings in cards, the search field’s placeholder',
  ],
  ['translucentForeground3', 'background2', 'text', 'level-6 headings'],
  ['translucentForeground3', 'background1', 'text', 'level-6 headings in cards'],
  ['primary', 'background2', 'text', 'header buttons, links, the words a search found'],
  ['primary', 'background3', 'text', 'the words a search found, in a pressed row'],
  ['primary', 'background1', 'text', 'outline buttons, links in cards, the selected tab, a chosen option'],
  ['background1', 'primary', 'text', 'filled buttons, badges'],
  ['background1', 'danger', 'text', 'the logout button'],
  ['background1', 'foreground1', 'text', 'the notice after sharing'],
  ['primaryOverlay', 'brandSurface', 'text', 'the login page'],
  ['translucentPrimary', 'brandSurface', 'text', 'the login fields’ placeholders'],
  ['positive', 'background1', 'text', 'a right answer'],
  ['danger', 'background1', 'text', 'a wrong answer'],
  ['warning', 'background1', 'text', 'a question to revisit'],
  ['primary', 'background2', 'graphic', 'header icons: back, close, filter, share'],
  ['primary', 'background1', 'graphic', 'a chosen option’s outline, the selected tab’s icon'],
  ['primary', 'background3', 'graphic', 'the icon of a hint box'],
  ['foreground1', 'background3', 'graphic', 'the timer’s icon'],
  ['foreground3', 'background2', 'graphic', 'disclosure arrows, the "Incomplete" dot'],
  [
    'foreground3',
    'background1',
    'graphic',
    'tab icons not selected, the search field’s magnifier and clear button',
  ],
  ['positive', 'background2', 'graphic', 'the "Complete" dot'],
  ['warning', 'background2', 'graphic', 'the "Revisit" dot'],
  ['background1', 'primary', 'graphic', 'a chosen radio’s dot, the forward arrow'],
  ['background1', 'positive', 'graphic', 'the tick of a right answer'],
  ['background1', 'danger', 'graphic', 'the cross of a wrong answer'],
  ['translucentPrimary', 'brandSurface', 'graphic', 'the login fields’ underline'],
  ['primaryOverlay', 'brandSurface', 'graphic', 'the login page’s close button'],
  ['starActive', 'background2', 'graphic', 'earned stars in the topic rows'],
  ['starActive', 'background1', 'graphic', 'earned stars in the level-up window'],
];

/**
 * The kind of content is part of the name because the same two colours can be listed twice, as
 * `primary` on `background2` is: once as text and once as a graphic.
 */
const pairName = ([colour, surface, need]: (typeof drawn)[number]): string =>
  `${colour} on ${surface} (${need})`;

describe.each(['light', 'dark'] as ColourScheme[])('the %s palette', (scheme) => {
  const theme = themes[scheme];

  // The title's two placeholders take the first two values of a row, so the name and the place of
  // use are put in front of the pair. The callback has to skip both before it reaches the colours.
  it.each(drawn.map((pair) => [pairName(pair), pair[3], ...pair] as const))(
    '%s reads well: %s',
    (_name, _where, colour, surface, need) => {
      // A see-through colour is mixed with the surface before it is measured, but the surface
      // itself is taken as opaque, so the second column should hold opaque colours only. For
      // example, dark `background1` on `primary`, a filled button's label, comes to about 6.5:1
      // against the 4.5 needed.
      expect(contrastRatio(theme[colour], theme[surface])).toBeGreaterThanOrEqual(needed[need]);
    },
  );

  it.each([
    ['foreground1', 'background2'],
    ['foreground2', 'background2'],
    ['primary', 'background2'],
  ] as [ThemeColour, ThemeColour][])('%s dimmed on %s reads at 4.5:1 or better', (text, surface) => {
    // The opacity is written into the colour, so the ratio is that of the text as mixed with the
    // page under it. The colours listed here must be plain `#RRGGBB` values in both palettes,
    // because the alpha digits are appended to them.
    const dimmed = withOpacity(theme[text], dimmedTextOpacity);
    expect(contrastRatio(dimmed, theme[surface])).toBeGreaterThanOrEqual(4.5);
  });
});

/** An opaque #RRGGBB colour at an opacity, as #RRGGBBAA. */
function withOpacity(colour: string, opacity: number): string {
  // An opacity of 0.8 gives 204, or `cc`, so `#464C63` becomes `#464C63cc`. The padding matters
  // below 16: 0.05 gives 13, which must be written `0d`, since a single digit would not parse as a
  // colour.
  return `${colour}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')}`;
}

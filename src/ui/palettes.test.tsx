// The UI kit drawn in each palette: every colour it draws comes from the palette of the scheme drawn
// now, and every picture that has a drawing for that scheme is that drawing.
import { NavigationRouteContext } from '@react-navigation/native';
import { render, renderHook, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Image, RefreshControl, StyleSheet, View } from 'react-native';

import { darkImages, images } from '../assets';
import { CLActivityIndicator } from './controls/CLActivityIndicator';
import { CLButton } from './controls/CLButton';
import { CLTextField } from './controls/CLTextField';
import { HeaderImageButton } from './controls/HeaderImageButton';
import { CLSeparator, CLCard, ListItem, SectionFooter, SectionHeader } from './lists';
import { Markdown } from './markdown';
import { CLSegmentedControl, ModalScrollViewPage, StackFlatListPage, StackScrollViewPage } from './pages';
import { InfoMessage, RatingBar } from './rating';
import {
  CLText,
  CLTextType,
  paletteFor,
  ThemeContext,
  themes,
  useImages,
  type ColourScheme,
  type Theme,
} from './theme';

/**
 * A blank line between entries makes each one a Markdown block of its own. The table and the
 * fenced code stay single entries, since their lines must follow each other directly.
 */
const markdown = [
  '# One',
  '## Two',
  '###### Six',
  'Text with a [link](https://example.com), `code`, **bold** and H~2~O.',
  '- a bullet',
  '1. a number',
  '> quoted',
  '---',
  '| Head |\n| --- |\n| Cell |',
  '```\nfenced\n```',
].join('\n\n');

/**
 * Draws the kit's controls, each text type and the Markdown sample in one tree, so a single render
 * can be searched for colours. It takes its pictures from `useImages`, so it has to be drawn under
 * the theme context, as `drawIn` does.
 */
function Kit() {
  const pictures = useImages();
  return (
    <View>
      <CLText type={CLTextType.PageTitle}>Title</CLText>
      {Object.values(CLTextType).map((type) => (
        <CLText key={type} type={type}>
          {type}
        </CLText>
      ))}
      <CLButton rightIcon={pictures.forward}>Next</CLButton>
      <CLButton outline rightIcon={pictures.download}>
        Download
      </CLButton>
      <CLButton danger>Logout</CLButton>
      <CLTextField textInputProps={{ placeholder: 'Email' }} />
      <CLActivityIndicator />
      <HeaderImageButton source={pictures.filter} badge={2} />
      <SectionHeader title="Articles" />
      <ListItem heading="Row" subheading="Sub" onPress={() => undefined} />
      <CLSeparator />
      <SectionFooter />
      <RatingBar rating={3} />
      <InfoMessage text="Hint" />
      <CLSegmentedControl values={['Basic', 'Advanced']} selectedIndex={0} onValueChange={() => undefined} />
      <Markdown>{markdown}</Markdown>
    </View>
  );
}

/**
 * Puts the palette straight into the context instead of going through `ThemeProvider`, so the
 * scheme comes from the argument and not from the device setting. The route context stands in for
 * a navigator: `useRoute`, which `useStackPage` calls, throws when there is no route.
 */
function drawIn(scheme: ColourScheme, page: React.ReactElement) {
  return render(
    <ThemeContext.Provider value={paletteFor(scheme)}>
      <NavigationRouteContext.Provider value={{ key: 'Page-1', name: 'Page' }}>
        {page}
      </NavigationRouteContext.Provider>
    </ThemeContext.Provider>,
  );
}

/**
 * Matches names that end in "color" or "colour" in either case, such as `color`, `tintColor` or
 * `placeholderTextColor`. A plural such as `colors` does not match, so the refresh control's
 * spinner colours are checked separately from its props.
 */
const COLOUR_PROP = /colou?r$/i;

/** Every colour value drawn in the tree: style colours and colour properties (spinner, placeholder). */
function coloursIn(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(coloursIn);
  // The style of a node may be a nested array, a single object or absent. Flattening leaves the
  // values that win, so a colour overridden by a later style is not counted as drawn.
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
  // The `style` property does not match the name pattern itself, so listing the properties next to
  // the flattened style adds no entry for it. Values that are not strings are dropped.
  const own = [...Object.entries(style), ...Object.entries(node.props)]
    .filter(([name, value]) => COLOUR_PROP.test(name) && typeof value === 'string')
    .map(([, value]) => value as string);
  // A node without children has null there, hence the fallback that ends the recursion.
  return [...own, ...(node.children ?? []).flatMap(coloursIn)];
}

/** The colours of `other` that `theme` does not share: drawn in the `theme` scheme, none may show. */
function othersOnly(theme: Theme, other: Theme): Set<string> {
  // Both sides are upper-cased, so a difference in letter case does not make a shared colour look
  // foreign. For example, `#F3F4F8` is `background2` in the light palette and `chartPaper` in
  // both, so it is foreign to neither, while the light `#151A2D` is foreign to the dark one.
  const own = new Set(Object.values(theme).map((colour) => colour.toUpperCase()));
  return new Set(Object.values(other).filter((colour) => !own.has(colour.toUpperCase())));
}

const otherScheme = { light: 'dark', dark: 'light' } as const;

describe.each(['light', 'dark'] as ColourScheme[])('the UI kit in the %s scheme', (scheme) => {
  const theme = themes[scheme];
  // Worked out once per scheme, when the tests are collected. In the dark run it holds the light
  // palette's colours that the dark palette lacks, and the reverse in the light run.
  const foreign = othersOnly(theme, themes[otherScheme[scheme]]);

  it('draws only colours of its palette', () => {
    drawIn(scheme, <Kit />);
    const drawn = coloursIn(screen.toJSON());
    // An empty list would pass the next check without proving anything, so the tree must first
    // yield a fair number of colours.
    expect(drawn.length).toBeGreaterThan(30);
    expect(drawn.filter((colour) => foreign.has(colour))).toEqual([]);
    // The absence of foreign colours is only half of the proof: three colours of the palette must
    // also be present, in whatever order and among whatever others.
    expect(drawn).toEqual(expect.arrayContaining([theme.foreground1, theme.primary, theme.border]));
  });

  it('draws the pages and headers in its palette, with its pictures', () => {
    drawIn(
      scheme,
      <>
        <StackScrollViewPage testID="stack" title="Stack" onBackPress={() => undefined} />
        <ModalScrollViewPage
          testID="modal"
          title="Modal"
          onClosePress={() => undefined}
          segmentedControl={{ values: ['A', 'B'], selectedIndex: 0, onValueChange: () => undefined }}
        />
      </>,
    );
    expect(coloursIn(screen.toJSON()).filter((colour) => foreign.has(colour))).toEqual([]);
    // The dark drawings are spread last, so they replace the common picture of the same name, and
    // names without a dark drawing keep the common one.
    const pictures = scheme === 'dark' ? { ...images, ...darkImages } : images;
    // The two pages are in the same tree, and the test ID given to each page starts the ID of its
    // header button, which tells the back picture from the close picture.
    expect(screen.getByTestId('stack.header.back').findByType(Image).props.source).toBe(pictures.back);
    expect(screen.getByTestId('modal.header.close').findByType(Image).props.source).toBe(pictures.close);
  });
});

describe.each(['light', 'dark'] as ColourScheme[])('pull to refresh in the %s scheme', (scheme) => {
  it('spins in the palette’s colours, and still refreshes', () => {
    const onRefresh = jest.fn();
    drawIn(
      scheme,
      <StackFlatListPage testID="list" data={[]} renderItem={() => null} refreshing onRefresh={onRefresh} />,
    );
    // This lookup throws unless exactly one refresh control is drawn, so a page that added a
    // second one would fail here.
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({
      refreshing: true,
      colors: [themes[scheme].primary],
      progressBackgroundColor: themes[scheme].background1,
    });
    // Calling the property stands for the pull gesture and shows that the caller's handler reaches
    // the control.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('pictures of the dark scheme', () => {
  it('replace every picture drawn in colours the dark palette changes, and only those', () => {
    const { result } = renderHook(() => useImages(), {
      wrapper: ({ children }) => (
        <ThemeContext.Provider value={paletteFor('dark')}>{children}</ThemeContext.Provider>
      ),
    });
    // Starts from the names in `images` and takes the dark drawing where there is one, or else the
    // common source. A dark drawing missing from the hook's result, or one put under the wrong
    // name, breaks the equality below.
    const expected = Object.fromEntries(
      Object.entries(images).map(([name, source]) => [
        name,
        darkImages[name as keyof typeof darkImages] ?? source,
      ]),
    );
    expect(result.current).toEqual(expected);
    // With no dark drawings at all the equality above could still hold, so their number is checked
    // too.
    expect(Object.keys(darkImages).length).toBeGreaterThan(20);
  });

  it('keep the on-picture white of a card, over a dark backdrop', () => {
    drawIn('dark', <CLCard heading="Bank" subheading="3 / 5" />);
    const colours = coloursIn(screen.toJSON());
    // White is written out because the dark palette's ordinary text colour, `foreground1`, is
    // `#ECEEF5` and would not satisfy the check.
    expect(colours).toEqual(expect.arrayContaining([themes.dark.backdrop, '#FFFFFF']));
  });
});

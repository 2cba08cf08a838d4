/*
 * Renders the question-bank header with the real images and translations and checks its carousel
 * layout, its cards, the texts that replace them, and when it draws again. Most tests go through
 * `draw`, which fills in default properties and hands back the mocked handlers, with `bank` making
 * the data. Window width and language are state shared between tests, so whatever changes them
 * must put them back. The last test uses its own parent component instead, because it needs to
 * control the identity of each property.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, FlatList, Image, StyleSheet } from 'react-native';

import { images } from '../../assets';
import { i18n } from '../../i18n';
import * as sectionHeader from '../../ui/lists/SectionHeader';
import { SubscriptionsHeader, type BankSummary, type SubscriptionsHeaderProps } from './SubscriptionsHeader';

/**
 * The defaults give a card reading 3 of 40. The image only has to be a non-empty string for the
 * card to receive a background source.
 */
const bank = (id: string, complete = 3, total = 40, title = `Bank ${id}`): BankSummary => ({
  id,
  title,
  image: `http://127.0.0.1:9/${id}.png`,
  complete,
  total,
});

/**
 * Read once while the module loads, before a test has changed the width, so it can serve as the
 * value to restore.
 */
const windowOf = Dimensions.get('window');
/**
 * Setting the dimensions notifies mounted components that use `useWindowDimensions`, hence `act`.
 * Only the width differs; height and font scale are kept.
 */
function setWindowWidth(width: number) {
  act(() => Dimensions.set({ window: { ...windowOf, width }, screen: { ...windowOf, width } }));
}
afterEach(() => setWindowWidth(windowOf.width));

/**
 * Without arguments this draws a logged-in user with no banks. `props` is spread last and so
 * overrides the defaults, but the returned handlers are the mocks made here.
 */
function draw(props: Partial<SubscriptionsHeaderProps<BankSummary>> = {}) {
  const handlers = { onSubscriptionPress: jest.fn(), onLoginPress: jest.fn() };
  render(
    <SubscriptionsHeader
      testID="banks"
      type="interviews"
      subscriptions={[]}
      isLoggedIn
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

/**
 * A slot's style is an array of its width and the snapping style, so it must be flattened before
 * the width can be read.
 */
const widthOf = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style).width;

describe('carousel geometry', () => {
  // A single bank takes the window less 16 (390 gives 374); several take 80 % each (390 gives 312,
  // 800 gives 640).
  test.each([
    [1, 390, 374],
    [1, 800, 784],
    [3, 390, 312],
    [3, 800, 640],
  ])('%i bank(s) in a window %i wide: slots of %i', (count, windowWidth, slot) => {
    setWindowWidth(windowWidth);
    const banks = Array.from({ length: count }, (_, index) => bank(String(index)));
    draw({ subscriptions: banks });
    expect(screen.getAllByTestId('banks.slot').map((_, index) => widthOf('banks.slot', index))).toEqual(
      Array(count).fill(slot),
    );
    // With three banks at 390 the right padding is 390 - 312 - 8 = 70. The content is then 8 + 3 ×
    // 312 + 70 = 1014 wide and can scroll 1014 - 390 = 624, exactly two slots, which brings the
    // third to the start.
    const carousel = screen.getByTestId('banks.carousel');
    expect(StyleSheet.flatten(carousel.props.style).width).toBe(windowWidth);
    // Shifted 8 units right; the last slot can come to rest there too.
    expect(StyleSheet.flatten(carousel.props.contentContainerStyle)).toEqual({
      paddingLeft: 8,
      paddingRight: windowWidth - slot - 8,
    });
    expect(carousel.props).toMatchObject({
      horizontal: true,
      snapToInterval: slot,
      decelerationRate: 'fast',
    });
  });

  test('follows the window when it turns', () => {
    setWindowWidth(390);
    draw({ subscriptions: [bank('a'), bank('b')] });
    expect(widthOf('banks.slot')).toBe(312);
    // The header stays mounted here, so the new width must reach it through its own subscription.
    // Slot and snap interval have to change together (844 × 0.8 = 675.2), or the stops would drift
    // away from the cards.
    setWindowWidth(844);
    expect(widthOf('banks.slot')).toBe(675.2);
    expect(screen.getByTestId('banks.carousel').props.snapToInterval).toBe(675.2);
  });
});

test('a card that the keyboard focuses comes to rest at the start, where a swipe would bring it', () => {
  setWindowWidth(390);
  draw({ subscriptions: [bank('a'), bank('b'), bank('c')] });
  // Spying on the prototype catches the call on whichever list instance the carousel holds, and
  // the empty implementation keeps it from really scrolling.
  const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  // The offset is index times slot width: Bank c is at index 2, so 2 × 312 = 624. Going back to
  // Bank a covers the other direction.
  for (const [card, offset] of [
    ['Bank c', 624],
    ['Bank a', 0],
  ] as const) {
    fireEvent(screen.getByRole('button', { name: new RegExp(`^${card}, `) }), 'focus');
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset, animated: true });
  }
  scrollToOffset.mockRestore();
});

describe('cards', () => {
  test.each([
    ['interviews', 'Completed: 7 / 45', 'Bank a, Completed: 7 / 45', false],
    ['exams', '7 / 45', 'Bank a, 7 / 45 stars', true],
  ] as const)('a bank among the %s reads "%s", is a button "%s"', (type, line, label, star) => {
    const { onSubscriptionPress } = draw({ type, subscriptions: [bank('a', 7, 45)] });
    const card = screen.getByRole('button', { name: label });
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Bank a')).toBeOnTheScreen();
    // The star has no text or role to query by, so the sources of all drawn images are collected
    // and searched for it.
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(sources.includes(images.star)).toBe(star);
    fireEvent.press(card);
    // The arguments are compared by value, so a newly built equal bank matches the one that was
    // passed in.
    expect(onSubscriptionPress).toHaveBeenCalledWith(bank('a', 7, 45));
  });

  test('a bank without questions reads 0 / 0; empty, long and marked-up titles show as plain text', () => {
    const long = 'A very long bank title that goes on. '.repeat(6);
    draw({
      type: 'exams',
      subscriptions: [
        bank('a', 0, 0, ''),
        bank('b', 1, 5, long),
        bank('c', 2, 5, '**Bold** <b>tag</b> # hash'),
      ],
    });
    expect(screen.getByText('0 / 0')).toBeOnTheScreen();
    expect(screen.getByText(long)).toBeOnTheScreen();
    expect(screen.getByText('**Bold** <b>tag</b> # hash')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});

describe('texts instead of cards', () => {
  test.each([
    ['interviews', 'To access our interview question banks, you need to login to your Corlune account.'],
    ['exams', 'To access our exam question banks, you need to login to your Corlune account.'],
  ] as const)('logged out (%s): the login text and a Login button', (type, text) => {
    // A bank is passed although the user is logged out, which shows that the login check comes
    // before the list is looked at.
    const { onLoginPress } = draw({ type, isLoggedIn: false, subscriptions: [bank('a')] });
    expect(screen.getByText('Your Question Banks'.toUpperCase())).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('banks.carousel')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onLoginPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['interviews', 'You don\u2019t have any active interview question bank subscriptions.'],
    ['exams', 'You don\u2019t have any active exam question bank subscriptions.'],
  ] as const)('logged in without banks (%s): the no-banks text and no button', (type, text) => {
    draw({ type });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

test('in the pseudo-language the card line and the texts still find their keys', async () => {
  await act(() => i18n.changeLanguage('shouty'));
  try {
    draw({ type: 'exams', subscriptions: [bank('a', 7, 45)] });
    // This language turns letters into A, placeholder names included: `complete` becomes eight and
    // `total` five. Nothing is filled in, so 7 and 45 do not appear.
    expect(screen.getByText('{{AAAAAAAA}} / {{AAAAA}}')).toBeOnTheScreen();
    screen.unmount();
    draw({ type: 'interviews' });
    expect(screen.getByText(/^AAA AAA\u2019A AAAA AAA AAAAAA /)).toBeOnTheScreen();
    // i18next shows the key itself when it finds no text, so a key on the screen would reveal a
    // failed lookup.
    expect(screen.queryByText(/subscriptionsHeader/)).toBeNull();
  } finally {
    // The i18n instance is shared, so the language is set back even when an expectation above
    // fails.
    await act(() => i18n.changeLanguage('en'));
  }
});

test('draws again only when one of its properties changes', () => {
  const banks = [bank('a'), bank('b')];
  // The handlers are made outside `Parent`, because `memo` compares by identity and new functions
  // on each draw would defeat it.
  const onSubscriptionPress = jest.fn();
  const onLoginPress = jest.fn();
  // The header draws its title on every draw of its own: a render counter that changes nothing.
  const titleDraws = jest.spyOn(sectionHeader, 'SectionHeader');
  const draws = () => titleDraws.mock.calls.length;
  // `Parent` puts its state setters into these variables when it draws, so that the test can
  // trigger updates from outside.
  let redrawParent: (n: number) => void = () => undefined;
  let setBanks: (next: BankSummary[]) => void = () => undefined;
  function Parent() {
    const [, setTick] = useState(0);
    const [subscriptions, setSubscriptions] = useState(banks);
    redrawParent = setTick;
    setBanks = setSubscriptions;
    return (
      <SubscriptionsHeader
        type="exams"
        subscriptions={subscriptions}
        isLoggedIn
        onSubscriptionPress={onSubscriptionPress}
        onLoginPress={onLoginPress}
      />
    );
  }
  render(<Parent />);
  const first = draws();
  // Proves that the spy really counts; otherwise the comparison below could hold with zero on both
  // sides.
  expect(first).toBeGreaterThan(0);
  // The two values differ because React skips an update that sets the state to what it already is.
  act(() => redrawParent(1));
  act(() => redrawParent(2));
  expect(draws()).toBe(first);
  // A new array with one changed bank must cause exactly one more draw, and the card must show the
  // new count.
  act(() => setBanks([bank('a', 4), bank('b')]));
  expect(draws()).toBe(first + 1);
  expect(screen.getByText('4 / 40')).toBeOnTheScreen();
  titleDraws.mockRestore();
});

/*
 * Renders the page scaffolds under a bare route context and checks what a user sees, which props
 * reach the scroll views, and how the header answers scrolling. Elements are found by the suffixes
 * the pages add to the given testID, such as .scroll, .list and .header.border. Scroll events are
 * fired by hand with scrollTo, and animated values are then polled until the frames have caught
 * up.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { CLText } from '../theme';
import { ModalScrollViewPage } from './ModalScrollViewPage';
import { StackFlatListPage } from './StackFlatListPage';
import { StackScrollViewPage } from './StackScrollViewPage';
import { StackSectionListPage } from './StackSectionListPage';
import { segmentedControl } from './testing/segmentedControl';

/**
 * Provides only the route, which is where the fallback title comes from. There is no navigation
 * object, so a modal page's Escape check takes its default of true.
 */
function onRoute(name: string, page: ReactElement) {
  return render(
    <NavigationRouteContext.Provider value={{ key: `${name}-1`, name }}>
      {page}
    </NavigationRouteContext.Provider>,
  );
}

// The scaffolds' types leave onScroll out; a caller in plain JS could still pass one.
const untypedScrollHandler = (handler: jest.Mock): object => ({ onScroll: handler });

/**
 * Sends a whole scroll event, sizes included, because fireEvent supplies no native measurements of
 * its own. The 2000 unit content in an 800 unit view leaves offsets up to 1200 within range.
 */
function scrollTo(testID: string, y: number) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

describe('stack pages', () => {
  // The empty string is tested beside undefined because the frame picks the title with ||. With ??
  // an empty title would be shown as it is.
  it.each([undefined, ''])('show the route name for title %p, with the logo and no back button', (title) => {
    onRoute('SettingsIndex', <StackScrollViewPage testID="settings" title={title} />);
    expect(screen.getByText('SettingsIndex')).toBeOnTheScreen();
    expect(screen.getByTestId('settings.header.logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings.header.back')).toBeNull();
  });

  // The header draws either the button or the logo, decided only by whether onBackPress is given,
  // so both halves are checked.
  it('show a back button instead of the logo when onBackPress is given', () => {
    const onBackPress = jest.fn();
    onRoute(
      'InterviewQuestions',
      <StackFlatListPage
        testID="bank"
        title="Medicine"
        onBackPress={onBackPress}
        data={[]}
        renderItem={() => null}
      />,
    );
    expect(screen.queryByTestId('bank.header.logo')).toBeNull();
    fireEvent.press(screen.getByTestId('bank.header.back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Medicine')).toBeOnTheScreen();
  });

  // The caller's handler goes in through an untyped object, as the props type would reject it.
  it('pass list props on, with the app defaults and its own scroll handler', () => {
    const callerScroll = jest.fn();
    onRoute(
      'InterviewQuestions',
      <StackSectionListPage
        testID="bank"
        sections={[{ title: 'Cardiology', data: ['Murmurs'] }]}
        renderItem={({ item }) => <CLText>{item}</CLText>}
        renderSectionHeader={({ section }) => <CLText>{section.title}</CLText>}
        {...untypedScrollHandler(callerScroll)}
      />,
    );
    expect(screen.getByText('Murmurs')).toBeOnTheScreen();
    const list = screen.getByTestId('bank.list');
    // The two values hold for different reasons: the dismiss mode is a default that no caller prop
    // replaces here, while the event rate is set after the spread.
    expect(list.props).toMatchObject({
      keyboardDismissMode: 'on-drag',
      scrollEventThrottle: 1,
    });
    // With sticky section headers off, the list may pass an empty array or nothing at all; both
    // count as no sticky rows.
    expect(list.props.stickyHeaderIndices ?? []).toEqual([]);
    scrollTo('bank.list', 40);
    // The page takes onScroll out of the caller's props, so the event reaches only its own
    // handler.
    expect(callerScroll).not.toHaveBeenCalled();
  });
});

describe('header effects through scroll events', () => {
  // The animated styles are applied on the next frames, so each check waits for its value.
  it('fade the stack border in over the first 16 units, also with a caller scroll handler', async () => {
    onRoute('ExamsIndex', <StackScrollViewPage testID="exams" {...untypedScrollHandler(jest.fn())} />);
    const border = () => getAnimatedStyle(screen.getByTestId('exams.header.border'));
    // Halfway along the fade: 8 / 16 = 0.5.
    scrollTo('exams.scroll', 8);
    await waitFor(() => expect(border().opacity).toBeCloseTo(0.5));
    // An overscroll has to bring the border back from 0.5 to exactly 0, which shows that the line
    // is clamped below its start.
    scrollTo('exams.scroll', -30);
    await waitFor(() => expect(border().opacity).toBe(0));
  });

  // Until a layout event arrives H is not known, so the test has to fire one before it scrolls.
  it('fade the modal border in from H to H + 16 once the title block is measured', async () => {
    onRoute('Article', <ModalScrollViewPage testID="article" title="Hello" onClosePress={jest.fn()} />);
    // The height is measured on the block around the title, not on the text, so the event is sent
    // to the parent.
    const titleBlock = screen.getByTestId('article.header.title').parent!;
    fireEvent(titleBlock, 'layout', {
      nativeEvent: { layout: { x: 0, y: 56, width: 390, height: 60 } },
    } as LayoutChangeEvent);
    // With the measured height of 60 the fade runs from 60 to 76, and offset 68 lies halfway.
    scrollTo('article.scroll', 68);
    await waitFor(() =>
      expect(getAnimatedStyle(screen.getByTestId('article.header.border')).opacity).toBeCloseTo(0.5),
    );
  });
});

describe('ModalScrollViewPage', () => {
  // Shared by tests that mostly need just some handler. The later test that counts presses makes
  // its own mock, so calls from other tests cannot enter its count.
  const close = jest.fn();

  // The header holds a large and a small title at once, and the route name must reach both, since
  // scrolling swaps which one is visible.
  it('shows the route name in both titles when no title is given, and closes', () => {
    onRoute('CovidArticle', <ModalScrollViewPage testID="article" onClosePress={close} />);
    expect(screen.getByTestId('article.header.title')).toHaveTextContent('CovidArticle');
    expect(screen.getByTestId('article.header.smallTitle')).toHaveTextContent('CovidArticle');
    fireEvent.press(screen.getByTestId('article.header.close'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('has no segmented control and an 8 unit title margin without segmentedControl', () => {
    onRoute('Article', <ModalScrollViewPage testID="article" title="Hello" onClosePress={close} />);
    expect(screen.queryByTestId('article.header.segment')).toBeNull();
    // The style may be an array of styles, so it is flattened before the margin is read.
    expect(StyleSheet.flatten(screen.getByTestId('article.header.title').props.style).marginBottom).toBe(8);
  });

  it('shows the segmented control with a 24 unit title margin and reports the chosen label', () => {
    const onValueChange = jest.fn();
    onRoute(
      'CovidArticle',
      <ModalScrollViewPage
        testID="article"
        title="Hello"
        onClosePress={close}
        segmentedControl={{ values: ['Basic', 'Advanced'], selectedIndex: 0, onValueChange }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('article.header.title').props.style).marginBottom).toBe(24);
    // The probe hides the platform difference: on Android it presses a segment button, elsewhere
    // it sends a change event to the native control.
    const control = segmentedControl('article.header.segment');
    expect(control.values()).toEqual(['Basic', 'Advanced']);
    control.choose('Advanced');
    // The callback is given the label, not the index.
    expect(onValueChange).toHaveBeenCalledWith('Advanced');
  });

  it('lets touches through the header where it draws nothing, and takes them on its bar', () => {
    const onClosePress = jest.fn();
    onRoute('Article', <ModalScrollViewPage testID="article" title="Hello" onClosePress={onClosePress} />);
    // The header's own style: a sticky header's box, which the scroll area pins, takes it over.
    const header = screen.getByTestId('article.header');
    // With box-none the header's box takes no touches itself while its children still do, which is
    // why the close button is pressed next.
    expect(StyleSheet.flatten(header.props.style).pointerEvents).toBe('box-none');
    fireEvent.press(screen.getByTestId('article.header.close'));
    expect(onClosePress).toHaveBeenCalledTimes(1);
  });

  // Three caller props meet three rules here: the handler is dropped, the event rate is
  // overridden, and the content style is merged.
  it('keeps its own scroll handler, event rate and content padding over the caller props', () => {
    const callerScroll = jest.fn();
    onRoute(
      'Article',
      <ModalScrollViewPage
        testID="article"
        title="Hello"
        onClosePress={close}
        {...untypedScrollHandler(callerScroll)}
        scrollEventThrottle={200}
        contentContainerStyle={{ paddingHorizontal: 4 }}
      >
        <CLText>Body</CLText>
      </ModalScrollViewPage>,
    );
    const scroll = screen.getByTestId('article.scroll');
    // The caller's 200 would let the header lag behind the content between events.
    expect(scroll.props.scrollEventThrottle).toBe(1);
    // A partial match, because the page puts its bottom inset into the same style.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ paddingHorizontal: 4 });
    scrollTo('article.scroll', 40);
    expect(callerScroll).not.toHaveBeenCalled();
  });
});

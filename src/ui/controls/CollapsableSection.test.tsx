/*
 * Checks CollapsableSection by what it shows and reports: visibility, presses, screen reader
 * flags, its height and the arrow's turn. The test renderer measures nothing, so `layout` sends
 * the layout events by hand, and `drawSection` sends one for the header and one for the content
 * before heights are checked. The query helpers search the tree on each call, so they read the
 * state left by the latest press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { CLText } from '../theme';
import { CollapsableSection } from './CollapsableSection';

// Closed content is hidden from screen readers, so the queries here include hidden elements.
const hidden = { includeHiddenElements: true };
const answer = () => screen.getByText('Because it fits.', hidden);
const content = () => screen.getByTestId('part.content', hidden);

function layout(testID: string, height: number) {
  fireEvent(screen.getByTestId(testID, hidden), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
}

const sectionHeight = () => StyleSheet.flatten(screen.getByTestId('part').props.style).height;
/**
 * Relies on the arrow being the one Image drawn: `UNSAFE_getByType` throws when it finds several.
 */
const arrowTurn = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).transform;
const header = () => screen.getByRole('button', { name: 'Why this role?' });

/**
 * Returns the press handler of the text inside the content, so a test can tell whether a press got
 * through to it.
 */
function drawSection() {
  const onPress = jest.fn();
  render(
    <View>
      <CollapsableSection testID="part" title="Why this role?">
        <CLText onPress={onPress}>Because it fits.</CLText>
      </CollapsableSection>
    </View>,
  );
  layout('part.header', 44);
  layout('part.content', 120);
  return onPress;
}

describe('CollapsableSection', () => {
  test('starts closed: the content is laid out but hidden, untouchable and takes no room', () => {
    const onPress = drawSection();
    expect(header()).toBeCollapsed();
    expect(answer()).not.toBeVisible();
    expect(content().props.pointerEvents).toBe('none');
    expect(sectionHeight()).toBe(44);
    expect(arrowTurn()).toEqual([{ rotate: '90deg' }]);
    // `fireEvent.press` heeds the `pointerEvents` of the elements around its target, so 'none' on
    // the content keeps this press from the handler.
    fireEvent.press(answer());
    expect(onPress).not.toHaveBeenCalled();
  });

  test('opens and closes at once on each press of its header', () => {
    const onPress = drawSection();
    fireEvent.press(header());
    expect(header()).toBeExpanded();
    expect(answer()).toBeVisible();
    expect(content().props.pointerEvents).toBe('auto');
    // The header's 44 plus the content's 120.
    expect(sectionHeight()).toBe(164);
    expect(arrowTurn()).toEqual([{ rotate: '270deg' }]);
    fireEvent.press(answer());
    expect(onPress).toHaveBeenCalledTimes(1);

    fireEvent.press(header());
    expect(header()).toBeCollapsed();
    expect(answer()).not.toBeVisible();
    expect(sectionHeight()).toBe(44);
  });

  test('leaves closed content out of the screen reader, and again once it is closed once more', () => {
    drawSection();
    const readable = () => ({
      android: content().props.importantForAccessibility,
      ios: content().props.accessibilityElementsHidden,
    });
    const hiddenOnBoth = { android: 'no-hide-descendants', ios: true };
    expect(readable()).toEqual(hiddenOnBoth);
    fireEvent.press(header());
    expect(readable()).toEqual({ android: 'auto', ios: false });
    // Asked without `hidden`, so the text is found because it is open to screen readers; the same
    // query finds nothing once the section is closed again.
    expect(screen.getByText('Because it fits.')).toBeOnTheScreen();
    fireEvent.press(header());
    expect(readable()).toEqual(hiddenOnBoth);
    expect(screen.queryByText('Because it fits.')).toBeNull();
  });

  test('follows the latest height of its content, open or closed', () => {
    drawSection();
    fireEvent.press(header());
    layout('part.content', 300);
    expect(sectionHeight()).toBe(344);
    fireEvent.press(header());
    // The header grows while the section is closed, so the height is 66 alone; the content's 300
    // is remembered, and opening gives 66 + 300 = 366.
    layout('part.header', 66);
    expect(sectionHeight()).toBe(66);
    fireEvent.press(header());
    expect(sectionHeight()).toBe(366);
  });

  test('floats the closed content out of the way until the header is measured', () => {
    render(
      <CollapsableSection testID="part" title="Why this role?">
        <CLText>Because it fits.</CLText>
      </CollapsableSection>,
    );
    // No layout event has been sent, so the section sets no height: cutting it to an unmeasured
    // header would hide the header too. The content is out of the flow instead, and adds nothing
    // to the height.
    expect(sectionHeight()).toBeUndefined();
    expect(StyleSheet.flatten(content().props.style)).toMatchObject({
      position: 'absolute',
      opacity: 0,
    });
  });
});

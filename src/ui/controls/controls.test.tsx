/*
 * Renders the shared controls and the form input hook on their own and checks what reaches the
 * rendered elements: colours, borders, badges, stored text and the place of a field's right part.
 * Default colours are compared with lightTheme rather than with literals, so a change of palette
 * needs no change here. The test renderer computes no layout, so the field's widths are fed in as
 * layout events.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  StyleSheet,
  TextInput,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputChangeEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { images } from '../../assets';
import { lightTheme } from '../theme';
import { CLActivityIndicator } from './CLActivityIndicator';
import { CLButton } from './CLButton';
import { CLTextField } from './CLTextField';
import { HeaderImageButton } from './HeaderImageButton';
import { useFormInput } from './useFormInput';

/**
 * Merges nested style arrays into one object, a later entry winning over an earlier one, as when
 * drawn.
 */
const flat = (style: StyleProp<ViewStyle & TextStyle>) => StyleSheet.flatten(style);

/**
 * Carries nothing but the text, which is all that the handler from useFormInput reads.
 */
function changeEvent(text: string) {
  return { nativeEvent: { text } } as NativeSyntheticEvent<TextInputChangeEventData>;
}

describe('CLButton', () => {
  // The background sits on an element outside the one with the button role. Component wrappers may
  // stand between the two, so the walk up stops at the first host element, whose type is a string.
  function outerAndContent() {
    const content = screen.getByRole('button');
    let outer = content.parent;
    while (outer && typeof outer.type !== 'string') outer = outer.parent;
    return { outer: flat(outer?.props.style), content: flat(content.props.style) };
  }

  // Each row gives the props, then the expected background, border width and label colour. With
  // both flags set, danger decides the background while outline decides the border and the label.
  it.each([
    [{}, lightTheme.primary, undefined, lightTheme.background1],
    [{ outline: true }, lightTheme.background1, 1, lightTheme.primary],
    [{ danger: true }, lightTheme.danger, undefined, lightTheme.background1],
    [{ outline: true, danger: true }, lightTheme.danger, 1, lightTheme.primary],
  ])('variant %o: background %s, border %s, label %s', (variant, background, border, label) => {
    render(<CLButton {...variant}>Go</CLButton>);
    const { outer, content } = outerAndContent();
    expect(outer).toMatchObject({
      backgroundColor: background,
      minHeight: 50,
      borderRadius: 8,
      overflow: 'hidden',
    });
    // For the filled variants this asks for no border width at all; a width of 0 would fail too.
    expect(content.borderWidth).toBe(border);
    expect(flat(screen.getByText('Go').props.style).color).toBe(label);
  });

  it('lays the caller styles last and passes press handlers on', () => {
    const onPress = jest.fn();
    render(
      <CLButton
        danger
        style={{ backgroundColor: 'black' }}
        contentStyle={{ borderRadius: 2 }}
        onPress={onPress}
      >
        Go
      </CLButton>,
    );
    // The danger background gives way to the caller's black, so the order of the style array
    // matters.
    const { outer, content } = outerAndContent();
    expect(outer.backgroundColor).toBe('black');
    expect(content.borderRadius).toBe(2);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the right icon after the label', () => {
    render(<CLButton rightIcon={images.forward}>Next</CLButton>);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });
});

describe('HeaderImageButton', () => {
  // The number 0 is a badge to draw, so a plain truthiness check on the prop would break the first
  // row.
  it.each([
    [0, '0'],
    [3, '3'],
    ['9+', '9+'],
  ])('draws badge %p as %p', (badge, shown) => {
    render(<HeaderImageButton source={images.filter} badge={badge} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('draws no badge when none is given', () => {
    render(<HeaderImageButton testID="filter" source={images.filter} />);
    expect(screen.getByTestId('filter')).toBeOnTheScreen();
    // The pattern matches a text with at least one character, so a stray badge of whatever value
    // is caught.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('useFormInput', () => {
  it('starts empty without an argument', () => {
    const { result } = renderHook(() => useFormInput());
    expect(result.current[0]).toBe('');
  });

  it('stores the transformed text and keeps its handler while the transform stays', () => {
    // Kept outside the hook's callback so its identity holds across renders; written inline it
    // would be a new function each time, and the handler would change with it.
    const lower = (text: string) => text.toLowerCase();
    const { result } = renderHook(() => useFormInput({ defaultValue: 'a', inputTransform: lower }));
    const handler = result.current[1];
    act(() => result.current[1](changeEvent('Me@Example.COM')));
    expect(result.current[0]).toBe('me@example.com');
    expect(result.current[1]).toBe(handler);
    // The direct setter goes past the transform, so the capital letter stays.
    act(() => result.current[2]('Direct'));
    expect(result.current[0]).toBe('Direct');
  });

  it('shows the stored text in a field', () => {
    function Field() {
      const [value, onChange] = useFormInput({ inputTransform: (text) => text.toLowerCase() });
      return <CLTextField textInputProps={{ value, onChange, testID: 'email' }} />;
    }
    render(<Field />);
    fireEvent(screen.getByTestId('email'), 'change', changeEvent('ABC'));
    expect(screen.getByTestId('email').props.value).toBe('abc');
  });
});

describe('CLTextField', () => {
  it('shows only the input without right, and the right element when given', () => {
    const { rerender } = render(<CLTextField testID="row" textInputProps={{ placeholder: 'Email' }} />);
    expect(screen.getByTestId('row').children).toHaveLength(1);
    rerender(<CLTextField testID="row" right={() => <CLButton>Forgot</CLButton>} />);
    expect(screen.getByText('Forgot')).toBeOnTheScreen();
  });

  it('puts the right part under the input when the row leaves the input too little room', () => {
    const ref = createRef<TextInput>();
    render(<CLTextField testID="field" ref={ref} right={() => <CLButton>Forgotten password?</CLButton>} />);
    const input = ref.current;
    const laidOut = (testID: string, width: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } },
      });
    // Counts the row's direct children: 1 while the right part stands beside the input, 2 once it
    // is under it.
    const parts = () => screen.getByTestId('field').children.length;
    // React Native's test window has text at twice its size: the input needs 320 beside the button.
    expect(Dimensions.get('window').fontScale).toBe(2);
    // By these widths alone, 460 - 130 leaves the input 330, enough for its 320, while 440 - 130
    // leaves 310, too little.
    laidOut('field', 460);
    laidOut('field.right', 130);
    expect(parts()).toBe(1);
    laidOut('field', 440);
    expect(parts()).toBe(2);
    expect(screen.getByText('Forgotten password?')).toBeOnTheScreen();
    // The same instance must survive the move: an input mounted anew would lose its focus.
    expect(ref.current).toBe(input);
    // Widening the row again must bring the right part back beside the input.
    laidOut('field', 460);
    expect(parts()).toBe(1);
  });

  it('forwards its ref to the input and adds the caller input style last', () => {
    const ref = createRef<TextInput>();
    render(<CLTextField ref={ref} textInputProps={{ testID: 'input', style: { fontSize: 20 } }} />);
    expect(ref.current).toBeTruthy();
    // The caller's size is added while the field's own colour stays, so the styles are merged, not
    // replaced.
    expect(flat(screen.getByTestId('input').props.style)).toMatchObject({
      fontSize: 20,
      color: lightTheme.primaryOverlay,
    });
  });
});

describe('CLActivityIndicator', () => {
  it('uses the platform defaults and lets the caller override them', () => {
    const { rerender } = render(<CLActivityIndicator testID="spinner" />);
    // The defaults depend on the platform the tests run as; on iOS just the colour is checked.
    expect(screen.getByTestId('spinner').props).toMatchObject(
      Platform.OS === 'ios'
        ? { color: lightTheme.foreground1 }
        : { color: lightTheme.primary, size: 'large' },
    );
    rerender(<CLActivityIndicator testID="spinner" color="white" />);
    expect(screen.getByTestId('spinner').props).toMatchObject({ color: 'white' });
  });
});

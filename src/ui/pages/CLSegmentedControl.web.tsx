import { useEffect, useRef, useState } from 'react';
import { Pressable, View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { Animated, Easing, useAnimatedStyle, useSharedValue, withTiming } from '../../platform/motion';
import { CLText, createThemeableStyles, useColourScheme, useTheme, useThemedStyles, spacing } from '../theme';
import { drawnSegmentFont, type CLSegmentedControlProps } from './CLSegmentedControl.types';

export type { CLSegmentedControlProps, SegmentFontStyle } from './CLSegmentedControl.types';

// A row of the drawn control is 32 high; each segment's press area reaches 6 beyond it above and
// below (44). Segments share a row equally; labels too wide for that (large text) wrap the row.
const HEIGHT = 32;
const REACH = 6;
const INSET = 2;
const slide = { duration: 300, easing: Easing.out(Easing.quad) };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const themeable = createThemeableStyles((theme) => ({
  control: { minHeight: HEIGHT, borderRadius: 9, backgroundColor: theme.background3 },
  slider: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderRadius: 7,
    // The system control's highlight: white on the light track.
    backgroundColor: theme.background1,
    borderWidth: 0.5,
    borderColor: theme.border,
    boxShadow: '0px 1px 2.22px rgba(0, 0, 0, 0.22)',
  },
  // On the dark track the system control's highlight is lighter than the track, not darker.
  darkSlider: { backgroundColor: theme.background4 },
  segments: { flexDirection: 'row', flexWrap: 'wrap' },
  segment: {
    flexGrow: 1,
    flexBasis: 0,
    // No narrower than its label's longest word, so a label too wide for its share wraps the row.
    minWidth: 'min-content' as unknown as number,
    minHeight: HEIGHT + 2 * REACH,
    marginVertical: -REACH,
    paddingHorizontal: spacing.xs,
    paddingVertical: REACH + INSET,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 7,
  },
  label: { textAlign: 'center' },
  disabled: { opacity: 0.4 },
}));

const keySteps: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * The segmented control of the browser build, drawn like the system control: a radio group whose
 * segments say which one is chosen. Tab reaches the chosen segment, the arrow keys choose another.
 */
export function CLSegmentedControl({
  values,
  selectedIndex,
  onValueChange,
  fontStyle,
  activeFontStyle,
  style,
  testID,
  accessibilityLabel,
  enabled = true,
  backgroundColor,
}: CLSegmentedControlProps) {
  const theme = useTheme();
  const scheme = useColourScheme();
  const styles = useThemedStyles(themeable);
  const [boxes, setBoxes] = useState<(Box | undefined)[]>([]);
  const segments = useRef<(View | null)[]>([]);
  const sliderX = useSharedValue(0);
  const sliderY = useSharedValue(0);
  const sliderWidth = useSharedValue(0);
  const sliderHeight = useSharedValue(0);
  const shownIndex = useRef<number | null>(null);
  const chosen = boxes[selectedIndex];

  useEffect(() => {
    if (!chosen) return;
    // A new layout places the highlight at once; a new choice slides it there, as the system control does.
    const moved = shownIndex.current !== null && shownIndex.current !== selectedIndex;
    const to = (value: number) => (moved ? withTiming(value, slide) : value);
    sliderX.set(to(chosen.x + INSET));
    sliderY.set(to(chosen.y + REACH + INSET));
    sliderWidth.set(to(chosen.width - 2 * INSET));
    sliderHeight.set(to(chosen.height - 2 * (REACH + INSET)));
    shownIndex.current = selectedIndex;
  }, [chosen, selectedIndex, sliderX, sliderY, sliderWidth, sliderHeight]);

  const sliderStyle = useAnimatedStyle(() => ({
    width: sliderWidth.get(),
    height: sliderHeight.get(),
    transform: [{ translateX: sliderX.get() }, { translateY: sliderY.get() }],
  }));

  const onSegmentLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    setBoxes((drawn) => {
      const next = [...drawn];
      next[index] = { x, y, width, height };
      return next;
    });
  };

  const choose = (index: number) => {
    if (enabled && index !== selectedIndex) onValueChange(values[index]);
  };

  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const step = keySteps[event.key];
    if (!step || !enabled || values.length === 0) return;
    event.preventDefault();
    const next = step(Math.max(selectedIndex, 0), values.length);
    choose(next);
    (segments.current[next] as unknown as HTMLElement | null)?.focus?.();
  };

  // react-native-web hands key events to a view; React Native's types have no such property.
  const keyHandler = { onKeyDown } as ViewProps;
  const idle = { color: theme.foreground1, ...drawnSegmentFont.idle, ...fontStyle };
  const active = { color: theme.foreground1, ...drawnSegmentFont.active, ...activeFontStyle };
  const focusable = selectedIndex >= 0 && selectedIndex < values.length ? selectedIndex : 0;

  return (
    <View
      testID={testID}
      role="radiogroup"
      aria-label={accessibilityLabel}
      aria-disabled={!enabled || undefined}
      {...keyHandler}
      style={[
        styles.control,
        backgroundColor ? { backgroundColor } : null,
        !enabled && styles.disabled,
        style,
      ]}
    >
      {chosen ? (
        <Animated.View style={[styles.slider, scheme === 'dark' && styles.darkSlider, sliderStyle]} />
      ) : null}
      <View style={styles.segments}>
        {values.map((value, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={`${index}.${value}`}
              ref={(node) => {
                segments.current[index] = node;
              }}
              testID={testID ? `${testID}.${index}` : undefined}
              role="radio"
              aria-checked={selected}
              disabled={!enabled}
              tabIndex={index === focusable ? 0 : -1}
              onPress={() => choose(index)}
              onLayout={onSegmentLayout(index)}
              style={styles.segment}
            >
              <CLText style={[styles.label, selected ? active : idle]}>{value}</CLText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

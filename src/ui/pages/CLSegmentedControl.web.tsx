import { useEffect, useRef, useState } from 'react';
import { Pressable, View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { CLText, createThemeableStyles, useTheme, useThemedStyles } from '../theme';
import { drawnSegmentFont, type CLSegmentedControlProps } from './CLSegmentedControl.types';

export type { CLSegmentedControlProps, SegmentFontStyle } from './CLSegmentedControl.types';

// The drawn control is 32 high; each segment's press area reaches 6 beyond it above and below (44).
const HEIGHT = 32;
const REACH = 6;
const INSET = 2;

const themeable = createThemeableStyles((theme) => ({
  control: { height: HEIGHT, borderRadius: 9, backgroundColor: theme.background3 },
  slider: {
    position: 'absolute',
    top: INSET,
    bottom: INSET,
    left: INSET,
    borderRadius: 7,
    // The system control's white highlight.
    backgroundColor: theme.background1,
    borderWidth: 0.5,
    borderColor: theme.border,
    boxShadow: '0px 1px 2.22px rgba(0, 0, 0, 0.22)',
  },
  segments: { flex: 1, flexDirection: 'row' },
  segment: {
    flex: 1,
    marginVertical: -REACH,
    paddingHorizontal: 4,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 7,
  },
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
  const styles = useThemedStyles(themeable);
  const [width, setWidth] = useState(0);
  const segmentWidth = values.length ? width / values.length : 0;
  const offset = useSharedValue(0);
  const drawnWidth = useRef(0);
  const segments = useRef<(View | null)[]>([]);

  useEffect(() => {
    const target = Math.max(selectedIndex, 0) * segmentWidth;
    // A new width places the highlight at once; a new choice slides it there, as the system control does.
    if (drawnWidth.current !== segmentWidth) offset.value = target;
    else offset.value = withTiming(target, { duration: 300, easing: Easing.out(Easing.quad) });
    drawnWidth.current = segmentWidth;
  }, [offset, selectedIndex, segmentWidth]);

  const sliderStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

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
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[
        styles.control,
        backgroundColor ? { backgroundColor } : null,
        !enabled && styles.disabled,
        style,
      ]}
    >
      {segmentWidth > 0 && selectedIndex >= 0 ? (
        <Animated.View style={[styles.slider, { width: segmentWidth - 2 * INSET }, sliderStyle]} />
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
              style={styles.segment}
            >
              <CLText style={selected ? active : idle}>{value}</CLText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

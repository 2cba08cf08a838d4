/*
 * Draws a pressable row that reports itself to screen readers as a checkbox. It holds no state of
 * its own: a press only reaches the caller's handler, and the check mark changes when the caller
 * passes a new `selected`.
 */
import { Image, Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import {
  CLText,
  CLTextType,
  createThemeableStyles,
  useTheme,
  useThemedStyles,
  useImages,
  spacing,
} from '../theme';

export interface SelectionListItemProps extends Omit<PressableProps, 'style' | 'children'> {
  text: string;
  selected: boolean;
  style?: StyleProp<ViewStyle>;
}

const themeable = createThemeableStyles((theme) => ({
  pressed: { backgroundColor: theme.background3 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: 11 },
  text: { flex: 1 },
  // Kept in the layout when not selected, so ticking a row does not move its text.
  checkSpace: { width: 20, height: 20, marginLeft: spacing.sm },
  check: { tintColor: theme.primary },
}));

/** A tickable full-width row: its label, and a check mark at its right while selected. */
export function SelectionListItem({ text, selected, style, ...rest }: SelectionListItemProps) {
  const images = useImages();
  const styles = useThemedStyles(themeable);
  // The ripple colour is a prop of Pressable, not a style, so it is read from the theme here and
  // not through the themed styles.
  const theme = useTheme();
  // The caller's props are spread after the accessibility ones and can replace them; the caller's
  // style follows the pressed background and wins over it.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      android_ripple={{ color: theme.background4 }}
      {...rest}
      style={({ pressed }) => [pressed && styles.pressed, style]}
    >
      <View style={styles.row}>
        <CLText type={CLTextType.ItemHeading} style={styles.text}>
          {text}
        </CLText>
        {selected ? (
          <Image
            testID={rest.testID ? `${rest.testID}.check` : undefined}
            source={images.selected}
            style={[styles.checkSpace, styles.check]}
          />
        ) : (
          <View style={styles.checkSpace} />
        )}
      </View>
    </Pressable>
  );
}

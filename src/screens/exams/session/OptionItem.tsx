import { useTranslation } from 'react-i18next';
import { Platform, Pressable, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import {
  CLCheckboxIcon,
  CLRadioIcon,
  CLText,
  CLTextType,
  createThemeableStyles,
  markColour,
  useTheme,
  useThemedStyles,
  type OptionMark,
  spacing,
} from '../../../ui';
import type { OptionKind } from './optionMarks';

export interface OptionItemProps extends Omit<ViewProps, 'style'> {
  type: OptionKind;
  selected: OptionMark;
  text: string;
  /** None locks the option: it takes no presses and lets touches through. */
  onPress?: () => void;
  /** Whether the user chose this option, for screen readers; by default, whether it is marked. */
  checked?: boolean;
  style?: StyleProp<ViewStyle>;
}

const themeable = createThemeableStyles((theme) => ({
  box: {
    backgroundColor: theme.background1,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.background4,
    overflow: 'hidden',
  },
  // The wider border of a mark takes its unit from the padding, so the box keeps its size.
  markedBox: { borderWidth: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md, paddingHorizontal: 18 },
  markedRow: { paddingVertical: 15, paddingHorizontal: 17 },
  // Android shows the ripple instead.
  pressed: Platform.OS === 'android' ? {} : { backgroundColor: theme.background4 },
  text: { flex: 1, marginLeft: spacing.sm, color: theme.foreground2 },
}));

/** One answer option: its icon and text in a box that shows the option's mark. */
export function OptionItem({ type, selected, text, onPress, checked, style, ...rest }: OptionItemProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const theme = useTheme();
  const colour = markColour(theme, selected);
  const marked = colour !== undefined;
  const locked = onPress === undefined;
  const Icon = type === 'radio' ? CLRadioIcon : CLCheckboxIcon;
  const label =
    selected === 'correct'
      ? t('a11y.examSession.optionCorrect', { option: text })
      : selected === 'incorrect'
        ? t('a11y.examSession.optionIncorrect', { option: text })
        : text;
  return (
    <View
      {...rest}
      pointerEvents={locked ? 'none' : 'auto'}
      style={[style, styles.box, marked && [styles.markedBox, { borderColor: colour }]]}
    >
      <Pressable
        accessibilityRole={type}
        accessibilityLabel={label}
        aria-checked={checked ?? marked}
        aria-disabled={locked}
        disabled={locked}
        onPress={onPress}
        android_ripple={{ color: theme.background4 }}
        style={({ pressed }) => [styles.row, marked && styles.markedRow, pressed && styles.pressed]}
      >
        <Icon selected={selected} />
        <CLText type={CLTextType.BodyTitle} style={[styles.text, marked && { color: colour }]}>
          {text}
        </CLText>
      </Pressable>
    </View>
  );
}

import { useRef, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
  type ViewProps,
  useWindowDimensions,
} from 'react-native';

import { searchFieldRoles } from '../../platform/searchField';
import {
  buildTextStyles,
  CLTextType,
  createThemeableStyles,
  lightTheme,
  spacing,
  useImages,
  useTextStyles,
  useTheme,
  useThemedStyles,
} from '../theme';

export interface SearchFieldProps extends ViewProps {
  value: string;
  onChangeText: (text: string) => void;
  /** What the field searches: its placeholder and its spoken name. */
  label: string;
  ref?: Ref<TextInput>;
}

// The field's line of text: the body text's (the same in both palettes), grown with the text scale.
const LINE_HEIGHT = buildTextStyles(lightTheme)[CLTextType.Body].lineHeight ?? 0;
const FIELD = { paddingV: 10, border: 1, minHeight: 44 } as const;

/** The height of a line of body text at the phone's text scale, as the field and its count draw it. */
export const bodyLineHeight = (fontScale: number) => Math.ceil(LINE_HEIGHT * fontScale);

/**
 * The field's height at the phone's text scale: known before it is drawn (a list laying out its rows
 * from their sizes counts it), and the same focused or not.
 */
export const searchFieldHeight = (fontScale: number) =>
  Math.max(FIELD.minHeight, bodyLineHeight(fontScale) + 2 * (FIELD.paddingV + FIELD.border));

const themeable = createThemeableStyles((theme) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    paddingLeft: spacing.sm,
    borderRadius: 10,
    borderWidth: FIELD.border,
    borderColor: theme.border,
    backgroundColor: theme.background1,
  },
  // Where the keyboard is: the border in the brand colour, drawn twice as thick without moving the text.
  focused: { borderColor: theme.primary, borderWidth: 2, paddingLeft: spacing.sm - 1 },
  icon: { marginRight: spacing.xs },
  // A browser's input would otherwise keep its own width and draw its own ring inside the box's.
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    // The box's height holds the text's line and the padding; a phone's input adds none of its own.
    paddingVertical: 0,
    textAlignVertical: 'center',
    color: theme.foreground1,
    // React Native's types know no "none"; browsers draw their ring unless told so.
    outlineStyle: 'none' as TextStyle['outlineStyle'],
  },
  clear: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: spacing.sm },
  clearFocused: { paddingHorizontal: spacing.sm - 1 },
  pressed: { opacity: 0.5 },
}));

/**
 * A field that searches the list under it: a magnifier, the input, and while something is typed a
 * button that clears it (Escape clears it too). Typing updates the caller's query as the user types.
 */
export function SearchField({ value, onChangeText, label, ref, style, ...rest }: SearchFieldProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const theme = useTheme();
  const images = useImages();
  const { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight } = useTextStyles()[CLTextType.Body];
  const height = searchFieldHeight(useWindowDimensions().fontScale);
  const own = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const input = (node: TextInput | null) => {
    own.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) (ref as { current: TextInput | null }).current = node;
  };
  const clear = () => {
    onChangeText('');
    own.current?.focus();
  };
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Escape' && value !== '') clear();
  };
  return (
    <View
      {...searchFieldRoles.box}
      {...rest}
      style={[styles.box, { height }, focused && styles.focused, style]}
    >
      <Image source={images.search} style={styles.icon} accessibilityIgnoresInvertColors />
      <TextInput
        ref={input}
        testID={rest.testID ? `${rest.testID}.input` : undefined}
        {...searchFieldRoles.input}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={theme.foreground3}
        selectionColor={theme.primary}
        value={value}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // Not the search input mode: browsers then draw a clear button of their own beside ours.
        enterKeyHint="search"
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        style={[styles.input, { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight }]}
      />
      {value !== '' ? (
        <Pressable
          testID={rest.testID ? `${rest.testID}.clear` : undefined}
          accessibilityRole="button"
          accessibilityLabel={t('search.clear')}
          hitSlop={4}
          onPress={clear}
          style={({ pressed }) => [styles.clear, focused && styles.clearFocused, pressed && styles.pressed]}
        >
          <Image source={images.clearSearch} />
        </Pressable>
      ) : null}
    </View>
  );
}

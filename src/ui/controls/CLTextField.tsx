import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type TextInputProps,
  type ViewProps,
} from 'react-native';

import { createThemeableStyles, useTheme, useThemedStyles } from '../theme';

export interface CLTextFieldProps extends ViewProps {
  textInputProps?: TextInputProps;
  right?: () => ReactNode;
  ref?: Ref<TextInput>;
}

/** Room for about ten typed characters; with less beside the right part, that part goes below. */
export const MIN_INPUT_WIDTH = 160;

const themeable = createThemeableStyles((theme) => ({
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.translucentPrimary,
  },
  // A browser's input would otherwise keep its own width, however narrow the row.
  input: { flex: 1, minWidth: 0, height: '100%', fontSize: 16, color: theme.primaryOverlay },
  below: { alignSelf: 'flex-end', maxWidth: '100%' },
}));

/**
 * A single-line field of the login page; its ref reaches the inner input. The right part stands at
 * the end of the row while the input keeps room beside it (large text, a narrow window), else under it.
 */
export function CLTextField({ textInputProps, right, style, ref, onLayout, ...rest }: CLTextFieldProps) {
  const styles = useThemedStyles(themeable);
  const theme = useTheme();
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const [rightWidth, setRightWidth] = useState(0);
  const { style: inputStyle, ...inputProps } = textInputProps ?? {};
  const stacked = right !== undefined && width > 0 && width - rightWidth < MIN_INPUT_WIDTH * fontScale;
  const rightPart = right ? (
    <View
      testID={rest.testID ? `${rest.testID}.right` : undefined}
      style={stacked && styles.below}
      onLayout={(event) => setRightWidth(event.nativeEvent.layout.width)}
    >
      {right()}
    </View>
  ) : null;
  return (
    <View
      {...rest}
      style={style}
      onLayout={(event: LayoutChangeEvent) => {
        setWidth(event.nativeEvent.layout.width);
        onLayout?.(event);
      }}
    >
      {/* The input keeps its place in either arrangement, so it keeps the focus and what is typed. */}
      <View style={styles.row}>
        <TextInput
          ref={ref}
          placeholderTextColor={theme.translucentPrimary}
          // Android keeps the platform's own selection colour.
          selectionColor={Platform.OS === 'ios' ? theme.primaryOverlay : undefined}
          {...inputProps}
          style={[styles.input, inputStyle]}
        />
        {stacked ? null : rightPart}
      </View>
      {stacked ? rightPart : null}
    </View>
  );
}

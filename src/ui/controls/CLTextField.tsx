import type { ReactNode, Ref } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps, type ViewProps } from 'react-native';

import { createThemeableStyles, useTheme, useThemedStyles } from '../theme';

export interface CLTextFieldProps extends ViewProps {
  textInputProps?: TextInputProps;
  right?: () => ReactNode;
  ref?: Ref<TextInput>;
}

const themeable = createThemeableStyles((theme) => ({
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.translucentPrimary,
  },
  input: { flex: 1, height: '100%', fontSize: 16, color: theme.primaryOverlay },
}));

/** A single-line field of the login page; its ref reaches the inner input. */
export function CLTextField({ textInputProps, right, style, ref, ...rest }: CLTextFieldProps) {
  const styles = useThemedStyles(themeable);
  const theme = useTheme();
  const { style: inputStyle, ...inputProps } = textInputProps ?? {};
  return (
    <View {...rest} style={[styles.row, style]}>
      <TextInput
        ref={ref}
        placeholderTextColor={theme.translucentPrimary}
        // Android keeps the platform's own selection colour.
        selectionColor={Platform.OS === 'ios' ? theme.primaryOverlay : undefined}
        {...inputProps}
        style={[styles.input, inputStyle]}
      />
      {right?.()}
    </View>
  );
}

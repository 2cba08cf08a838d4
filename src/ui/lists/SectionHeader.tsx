/*
 * Draws a row holding a section's title in capitals, with the title taking the free width so that
 * whatever `right` returns sits at the far edge. `style` goes to the row and `textStyle` to the
 * title, as do the remaining text props.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { phoneLanguageTag } from '../../platform/phoneLanguage';
import { CLText, CLTextType } from '../theme';
import { SECTION_HEADER } from './rowHeights';

export interface SectionHeaderProps extends Omit<TextProps, 'style' | 'children'> {
  title: string;
  right?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Capitals by the phone's language rules (a Turkish "i" becomes "İ"). */
export function upperCaseForPhone(text: string): string {
  const tag = phoneLanguageTag();
  // toLocaleUpperCase throws a RangeError for a malformed language tag; the plain conversion then
  // still gives a heading instead of a failed render.
  try {
    return text.toLocaleUpperCase(tag);
  } catch {
    return text.toUpperCase();
  }
}

/** The heading that opens a list section, with an optional element at its right. */
export function SectionHeader({ title, right, style, textStyle, ...rest }: SectionHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <CLText type={CLTextType.SectionTitle} {...rest} style={[styles.title, textStyle]}>
        {upperCaseForPhone(title)}
      </CLText>
      {right?.()}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SECTION_HEADER.paddingH },
  title: { flex: 1, paddingVertical: SECTION_HEADER.paddingV },
});

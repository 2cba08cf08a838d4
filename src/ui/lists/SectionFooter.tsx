/*
 * Draws an empty box SECTION_FOOTER_HEIGHT high; a caller's style comes after it and can override
 * that height.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { SECTION_FOOTER_HEIGHT } from './rowHeights';

/** The space after a list section. */
export function SectionFooter({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.footer, style]} />;
}

const styles = StyleSheet.create({ footer: { height: SECTION_FOOTER_HEIGHT } });

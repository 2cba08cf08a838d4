/*
 * Draws a short text beside an info icon in a bordered box, with styles built from the theme of
 * the nearest context.
 */
import { Image, View, type ViewProps } from 'react-native';

import { CLText, CLTextType, createThemeableStyles, useThemedStyles, useImages, spacing } from '../theme';

export interface InfoMessageProps extends ViewProps {
  text: string;
}

/**
 * `flex-start` keeps the icon at the first line when the text wraps, and `flex: 1` gives the text
 * the rest of the row, so that it wraps inside the box.
 */
const themeable = createThemeableStyles((theme) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.04)',
    backgroundColor: theme.background3,
    padding: spacing.sm,
  },
  icon: { tintColor: theme.primary, marginTop: 3, marginRight: 9 },
  text: { flex: 1 },
}));

/** A boxed hint with an info icon; the caller's style comes first, so the box keeps its own look. */
export function InfoMessage({ text, style, ...rest }: InfoMessageProps) {
  const images = useImages();
  const styles = useThemedStyles(themeable);
  return (
    <View {...rest} style={[style, styles.box]}>
      <Image source={images.info} style={styles.icon} />
      <CLText type={CLTextType.CardSubheading} style={styles.text}>
        {text}
      </CLText>
    </View>
  );
}

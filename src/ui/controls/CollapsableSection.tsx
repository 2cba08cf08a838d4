import { useState, type ReactNode } from 'react';
import { Image, Pressable, View, type ViewProps } from 'react-native';

import { useHiddenSubtree } from '../../platform/hiddenSubtree';
import { useOnLayout } from '../pages/useOnLayout';
import { CLText, CLTextType, createThemeableStyles, useImages, useThemedStyles, spacing } from '../theme';

export interface CollapsableSectionProps extends ViewProps {
  title: string;
  children?: ReactNode;
}

const themeable = createThemeableStyles((theme) => ({
  section: { overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.md,
    paddingVertical: 11,
  },
  pressed: { backgroundColor: theme.background3 },
  title: { flex: 1, marginRight: spacing.sm },
  closedArrow: { transform: [{ rotate: '90deg' }] },
  openArrow: { transform: [{ rotate: '270deg' }] },
  hidden: { opacity: 0 },
  // Until the header is measured the section cannot be cut to its height, so closed content floats.
  unmeasured: { position: 'absolute', left: 0, right: 0, top: 0 },
}));

/**
 * A titled section whose content shows when the header is pressed. The content is laid out while
 * closed too, so its height is known, and the section is cut to the header (plus the content when
 * open) from the latest measurements.
 */
export function CollapsableSection({ title, children, style, testID, ...rest }: CollapsableSectionProps) {
  const images = useImages();
  const styles = useThemedStyles(themeable);
  const [open, setOpen] = useState(false);
  const [header, onHeaderLayout] = useOnLayout();
  const [content, onContentLayout] = useOnLayout();
  // Closed content is laid out for its height, but Tab, presses and screen readers pass it by.
  const hiddenContent = useHiddenSubtree(!open);
  const measured = header.height > 0;
  const height = measured ? header.height + (open ? content.height : 0) : undefined;
  return (
    <View testID={testID} {...rest} style={[styles.section, { height }, style]}>
      <Pressable
        testID={testID ? `${testID}.header` : undefined}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        // react-native-web reads only the aria form.
        aria-expanded={open}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        onLayout={onHeaderLayout}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <CLText type={CLTextType.BodyTitle} style={styles.title}>
          {title}
        </CLText>
        <Image source={images.disclosure} style={open ? styles.openArrow : styles.closedArrow} />
      </Pressable>
      <View
        testID={testID ? `${testID}.content` : undefined}
        onLayout={onContentLayout}
        pointerEvents={open ? 'auto' : 'none'}
        {...hiddenContent}
        style={[!open && styles.hidden, !open && !measured && styles.unmeasured]}
      >
        {children}
      </View>
    </View>
  );
}

/*
 * Draws a modal page's header, which collapses as the page scrolls: a bar with the close button
 * and a small title, a large title, and a lower block with an optional segmented control and a
 * border. One shared scroll offset drives every part through the functions of headerMotion and
 * headerPinning. The lower block and the border also depend on the large title's measured height,
 * so that block's layout callback feeds their animated styles.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ViewProps } from 'react-native';

import { Animated, useAnimatedStyle, type SharedValue } from '../../platform/motion';
import { HeaderImageButton } from '../controls/HeaderImageButton';
import { CLText, CLTextType, createThemeableStyles, useThemedStyles, useImages, spacing } from '../theme';
import { CLSegmentedControl, type CLSegmentedControlProps } from './CLSegmentedControl';
import {
  largeTitleOpacity,
  largeTitleShift,
  lowerBlockShift,
  modalBorderOpacity,
  smallTitleOpacity,
  smallTitleShift,
} from './headerMotion';
import { headerPinning } from './modalPinning';
import { useOnLayout } from './useOnLayout';

/**
 * Only the choice itself is left to the page. The header sets the control's style and a test id
 * derived from its own.
 */
export type ModalSegmentedControl = Pick<
  CLSegmentedControlProps,
  'values' | 'selectedIndex' | 'onValueChange' | 'accessibilityLabel'
>;

/**
 * The remaining view props go to the outer animated view, so a page can give the header its own
 * layout handler or accessibility props.
 */
export interface ModalHeaderProps extends ViewProps {
  title: string;
  headerRight?: () => ReactNode;
  segmentedControl?: ModalSegmentedControl;
  onClosePress: () => void;
  /**
   * Read inside the animated styles, so scrolling moves the header without rendering it again.
   */
  scrollOffset: SharedValue<number>;
}

const themeable = createThemeableStyles((theme) => ({
  // Presses pass where the collapsed header draws nothing; its bar and blocks take their own.
  header: { width: '100%', zIndex: 10, pointerEvents: 'box-none' },
  // The bar and the lower block are drawn over the large title as it slides up beneath them.
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: theme.background2,
    zIndex: 2,
  },
  smallTitle: { flex: 1, marginHorizontal: spacing.md },
  largeTitleBlock: { backgroundColor: theme.background2, overflow: 'hidden' },
  largeTitle: { marginHorizontal: spacing.md, marginBottom: spacing.xs },
  largeTitleOverControl: { marginBottom: spacing.lg },
  lowerBlock: { backgroundColor: theme.background2, zIndex: 1 },
  segmentedControl: { marginHorizontal: spacing.md, marginBottom: spacing.md },
  border: { height: 1, width: '100%', backgroundColor: theme.border },
}));

/** The collapsing header of a modal page, the first child of its scroll area. */
export function ModalHeader({
  title,
  headerRight,
  segmentedControl,
  onClosePress,
  scrollOffset,
  style,
  testID,
  ...rest
}: ModalHeaderProps) {
  const images = useImages();
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const [titleBlock, onTitleLayout] = useOnLayout();
  // The title's height depends on its text and on whether a control follows, so it is measured.
  // The title slides by a transform, which does not change layout, so the animation does not alter
  // the measurement.
  const titleHeight = titleBlock.height;

  const headerStyle = useAnimatedStyle(() => headerPinning(scrollOffset.get()));
  // The title is drawn twice, here and in the large block, and each copy has its own fade and
  // shift. Only the large one carries the header role for screen readers.
  const smallTitleStyle = useAnimatedStyle(() => ({
    opacity: smallTitleOpacity(scrollOffset.get()),
    transform: [{ translateY: smallTitleShift(scrollOffset.get()) }],
  }));
  const largeTitleStyle = useAnimatedStyle(() => ({
    opacity: largeTitleOpacity(scrollOffset.get()),
    transform: [{ translateY: largeTitleShift(scrollOffset.get()) }],
  }));
  // The shift takes the title's height as well as the offset, because this block sits directly
  // below the large title in the layout.
  const lowerBlockStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: lowerBlockShift(scrollOffset.get(), titleHeight) }],
  }));
  const borderStyle = useAnimatedStyle(() => ({
    opacity: modalBorderOpacity(scrollOffset.get(), titleHeight),
  }));

  // Derives the ids of the inner parts: a header with the id "page" gives "page.close" and
  // "page.title". Without an id the parts get none, which avoids ids such as "undefined.close".
  const part = (name: string) => (testID ? `${testID}.${name}` : undefined);
  return (
    <Animated.View testID={testID} {...rest} style={[styles.header, headerStyle, style]}>
      <View style={styles.bar}>
        <HeaderImageButton
          testID={part('close')}
          accessibilityLabel={t('a11y.close')}
          source={images.close}
          onPress={onClosePress}
        />
        <Animated.View style={[styles.smallTitle, smallTitleStyle]}>
          <CLText
            testID={part('smallTitle')}
            type={CLTextType.SmallPageTitle}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {title}
          </CLText>
        </Animated.View>
        {headerRight?.()}
      </View>
      <Animated.View style={[styles.largeTitleBlock, largeTitleStyle]} onLayout={onTitleLayout}>
        <CLText
          testID={part('title')}
          type={CLTextType.PageTitle}
          accessibilityRole="header"
          style={[styles.largeTitle, segmentedControl && styles.largeTitleOverControl]}
        >
          {title}
        </CLText>
      </Animated.View>
      <Animated.View style={[styles.lowerBlock, lowerBlockStyle]}>
        {segmentedControl ? (
          <CLSegmentedControl
            testID={part('segment')}
            {...segmentedControl}
            style={styles.segmentedControl}
          />
        ) : null}
        <Animated.View testID={part('border')} style={[styles.border, borderStyle]} />
      </Animated.View>
    </Animated.View>
  );
}

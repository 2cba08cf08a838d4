import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHiddenSubtree } from '../../../platform/hiddenSubtree';
import { CLButton, createThemeableStyles, useImages, useThemedStyles, spacing } from '../../../ui';

export interface BottomBarProps {
  /** Visible and touchable only then; otherwise transparent, letting every touch through. */
  active: boolean;
  onNextPress: () => void;
  testID?: string;
}

const themeable = createThemeableStyles((theme) => ({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: spacing.md,
    backgroundColor: theme.background2,
    borderTopWidth: 1,
    borderTopColor: theme.border,
  },
  hidden: { opacity: 0 },
}));

/** The bar pinned over the bottom of the page that leads on from an explanation. */
export function BottomBar({ active, onNextPress, testID }: BottomBarProps) {
  const images = useImages();
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const insets = useSafeAreaInsets();
  // While hidden its disabled button would still catch presses in a browser, and Tab would stop on it.
  const hiddenBar = useHiddenSubtree(!active);
  return (
    <View
      testID={testID}
      pointerEvents={active ? 'auto' : 'none'}
      {...hiddenBar}
      style={[
        styles.bar,
        {
          paddingBottom: Math.max(spacing.md, insets.bottom),
          paddingLeft: spacing.md + insets.left,
          paddingRight: spacing.md + insets.right,
        },
        !active && styles.hidden,
      ]}
    >
      <CLButton
        testID={testID && `${testID}.next`}
        disabled={!active}
        rightIcon={images.forward}
        onPress={onNextPress}
      >
        {t('examSession.next')}
      </CLButton>
    </View>
  );
}

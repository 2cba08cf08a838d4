import { Image, View, type ViewProps } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Animated, useAnimatedStyle, type SharedValue } from '../../platform/motion';
import { HeaderImageButton } from '../controls/HeaderImageButton';
import { CLText, CLTextType, createThemeableStyles, useThemedStyles, useImages, spacing } from '../theme';
import { stackBorderOpacity } from './headerMotion';

export interface NavigationHeaderProps extends ViewProps {
  title: string;
  onBackPress?: () => void;
  scrollOffset: SharedValue<number>;
}

const themeable = createThemeableStyles((theme) => ({
  header: { width: '100%', zIndex: 10, backgroundColor: theme.background2 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing.md },
  leading: { marginRight: spacing.sm },
  // The button's own 12 units of padding stand between the arrow and the title; a margin here would
  // also undo the negative one that lines the arrow up with the content's edge.
  back: { marginRight: 0 },
  title: { flex: 1, marginVertical: spacing.md },
  border: { height: 1, width: '100%', backgroundColor: theme.border },
}));

/** The fixed header of a tab page: logo or back button, the page title, a border that fades in. */
export function NavigationHeader({
  title,
  onBackPress,
  scrollOffset,
  style,
  testID,
  ...rest
}: NavigationHeaderProps) {
  const images = useImages();
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const insets = useSafeAreaInsets();
  const borderStyle = useAnimatedStyle(() => ({ opacity: stackBorderOpacity(scrollOffset.get()) }));
  return (
    <View
      testID={testID}
      {...rest}
      style={[
        styles.header,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        style,
      ]}
    >
      <View style={styles.row}>
        {onBackPress ? (
          <HeaderImageButton
            testID={testID ? `${testID}.back` : undefined}
            accessibilityLabel={t('a11y.back')}
            source={images.back}
            onPress={onBackPress}
            style={styles.back}
          />
        ) : (
          <Image
            testID={testID ? `${testID}.logo` : undefined}
            source={images.logo_header}
            style={styles.leading}
          />
        )}
        <CLText type={CLTextType.PageTitle} style={styles.title} accessibilityRole="header">
          {title}
        </CLText>
      </View>
      <Animated.View testID={testID ? `${testID}.border` : undefined} style={[styles.border, borderStyle]} />
    </View>
  );
}

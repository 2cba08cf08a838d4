import { Image as CachedImage, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Pressable,
  useWindowDimensions,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CLText, CLTextType, createThemeableStyles, useTheme, useThemedStyles, useImages } from '../theme';
import { isNarrow, ROW } from './rowHeights';
import { usePictureRetry } from './usePictureRetry';

export interface ListItemProps extends Omit<PressableProps, 'style' | 'children'> {
  /** A text, or the content of one (runs with words marked). */
  heading: ReactNode;
  subheading?: string | ReactNode;
  subheadingBadge?: string;
  /** One more line under the subheading (a passage where a search found its words), cut to a line. */
  detail?: ReactNode;
  /** A local image (require) or a web address; web images go through the image cache. */
  image?: number | string | ImageSource;
  style?: StyleProp<ViewStyle>;
}

const themeable = createThemeableStyles((theme) => ({
  pressed: { backgroundColor: theme.background3 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW.paddingH,
    paddingVertical: ROW.paddingV,
  },
  image: {
    width: ROW.image,
    height: ROW.image,
    borderRadius: 10,
    overflow: 'hidden',
    alignSelf: 'flex-start',
    marginRight: ROW.imageGap,
    // A tile while the picture loads, or when it could not be loaded, instead of a hole.
    backgroundColor: theme.background3,
  },
  imageAbove: { marginRight: 0, marginBottom: ROW.imageAboveGap },
  text: { flex: 1 },
  subheadingRow: { flexDirection: 'row', alignItems: 'center', marginTop: ROW.subheadingGap },
  // Wraps within the row beside its badge instead of running under the arrow (large text).
  subheading: { flexShrink: 1 },
  badge: { width: ROW.badge, height: ROW.badge, borderRadius: ROW.badge / 2, marginRight: ROW.badgeGap },
  detail: { marginTop: ROW.subheadingGap },
  disclosure: { width: ROW.disclosure, height: ROW.disclosure, marginLeft: ROW.disclosureGap },
}));

const childId = (testID: string | undefined, part: string) => (testID ? `${testID}.${part}` : undefined);

/** A row of the app's lists: optional thumbnail, heading, optional subheading, disclosure arrow. */
export function ListItem({
  heading,
  subheading,
  subheadingBadge,
  detail,
  image,
  style,
  ...rest
}: ListItemProps) {
  const images = useImages();
  const styles = useThemedStyles(themeable);
  const theme = useTheme();
  const hasSubheading = subheading !== undefined && subheading !== null && subheading !== '';
  const { width, fontScale } = useWindowDimensions();
  const narrow = isNarrow(width, fontScale);
  const retry = usePictureRetry();
  const picture =
    image !== undefined ? (
      <CachedImage
        key={retry.key}
        onError={retry.onError}
        testID={childId(rest.testID, 'image')}
        source={image}
        style={[styles.image, narrow && styles.imageAbove]}
        contentFit="cover"
        cachePolicy="disk"
        // The row's texts name it; the picture is decoration (an empty alt text in browsers).
        accessibilityLabel=""
      />
    ) : null;
  return (
    <Pressable
      android_ripple={{ color: theme.background4 }}
      {...rest}
      style={({ pressed }) => [pressed && styles.pressed, style]}
    >
      <View style={styles.row} accessible>
        {picture && !narrow ? picture : null}
        <View style={styles.text}>
          {picture && narrow ? picture : null}
          <CLText type={CLTextType.ItemHeading}>{heading}</CLText>
          {hasSubheading ? (
            <View testID={childId(rest.testID, 'subheading')} style={styles.subheadingRow}>
              {subheadingBadge !== undefined ? (
                <View
                  testID={childId(rest.testID, 'badge')}
                  style={[styles.badge, { backgroundColor: subheadingBadge }]}
                />
              ) : null}
              {typeof subheading === 'string' ? (
                <CLText type={CLTextType.ItemSubheading} style={styles.subheading}>
                  {subheading}
                </CLText>
              ) : (
                subheading
              )}
            </View>
          ) : null}
          {detail !== undefined ? (
            <CLText
              testID={childId(rest.testID, 'detail')}
              type={CLTextType.ItemSubheading}
              numberOfLines={1}
              style={styles.detail}
            >
              {detail}
            </CLText>
          ) : null}
        </View>
        {/* A plain picture: a browser's image component watches each one's size, a cost on every row. */}
        <CachedImage source={images.disclosure} style={styles.disclosure} accessibilityLabel="" />
      </View>
    </Pressable>
  );
}

import { Image as CachedImage, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  useWindowDimensions,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CLText, CLTextType, createThemeableStyles, useTheme, useThemedStyles, useImages } from '../theme';
import { usePictureRetry } from './usePictureRetry';

export interface ListItemProps extends Omit<PressableProps, 'style' | 'children'> {
  heading: string;
  subheading?: string | ReactNode;
  subheadingBadge?: string;
  /** A local image (require) or a web address; web images go through the image cache. */
  image?: number | string | ImageSource;
  style?: StyleProp<ViewStyle>;
}

const themeable = createThemeableStyles((theme) => ({
  pressed: { backgroundColor: theme.background3 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 11 },
  image: {
    width: 64,
    height: 64,
    borderRadius: 10,
    overflow: 'hidden',
    alignSelf: 'flex-start',
    marginRight: 16,
    // A tile while the picture loads, or when it could not be loaded, instead of a hole.
    backgroundColor: theme.background3,
  },
  imageAbove: { marginRight: 0, marginBottom: 8 },
  text: { flex: 1 },
  subheadingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  // Wraps within the row beside its badge instead of running under the arrow (large text).
  subheading: { flexShrink: 1 },
  badge: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  disclosure: { marginLeft: 12 },
}));

// Below this width at the text's size (a narrow window, a zoomed browser, the phone's largest text)
// a thumbnail beside the texts would leave them a word or less a line: it goes above them instead.
const NARROW_WIDTH = 320;

const childId = (testID: string | undefined, part: string) => (testID ? `${testID}.${part}` : undefined);

/** A row of the app's lists: optional thumbnail, heading, optional subheading, disclosure arrow. */
export function ListItem({ heading, subheading, subheadingBadge, image, style, ...rest }: ListItemProps) {
  const images = useImages();
  const styles = useThemedStyles(themeable);
  const theme = useTheme();
  const hasSubheading = subheading !== undefined && subheading !== null && subheading !== '';
  const { width, fontScale } = useWindowDimensions();
  const narrow = width / fontScale < NARROW_WIDTH;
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
        </View>
        <Image source={images.disclosure} style={styles.disclosure} />
      </View>
    </Pressable>
  );
}

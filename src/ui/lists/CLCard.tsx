import { Image as CachedImage, type ImageSource } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CLText, CLTextType, createThemeableStyles, useThemedStyles, useImages, spacing } from '../theme';

export interface CLCardProps extends Omit<PressableProps, 'style' | 'children'> {
  heading: string;
  subheading: string;
  subheadingIcon?: ImageSourcePropType;
  backgroundSource?: number | string | ImageSource;
  style?: StyleProp<ViewStyle>;
}

// Text over the picture sits on the gradient's black end, so it is white whatever the theme.
const onPicture = '#FFFFFF';
const gradient = ['#00000000', '#000000FF'] as const;

const themeable = createThemeableStyles((theme) => ({
  touchable: {
    padding: spacing.xs,
    ...Platform.select({
      ios: {
        shadowColor: 'rgb(20, 11, 47)',
        shadowOpacity: 0.1,
        shadowOffset: { width: 0, height: 4 },
        shadowRadius: 2,
      },
      default: {},
    }),
  },
  card: {
    height: 120,
    borderRadius: 8,
    overflow: 'hidden',
    padding: spacing.md,
    // Lines are drawn bottom up: the subheading above the heading, both at the foot of the card.
    flexDirection: 'column-reverse',
    justifyContent: 'flex-start',
    backgroundColor: theme.backdrop,
    ...Platform.select({ android: { elevation: 6 }, default: {} }),
  },
  pressed: { opacity: 0.9 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  text: { flex: 1, color: onPicture },
  icon: { marginRight: spacing.xxs },
  disclosure: { tintColor: onPicture },
}));

/** A tappable picture card with a dark gradient and two white lines at its foot. */
export function CLCard({
  heading,
  subheading,
  subheadingIcon,
  backgroundSource,
  style,
  ...rest
}: CLCardProps) {
  const images = useImages();
  const styles = useThemedStyles(themeable);
  return (
    <Pressable {...rest} style={[styles.touchable, style]}>
      {({ pressed }) => (
        <View style={[styles.card, pressed && styles.pressed]}>
          {backgroundSource !== undefined ? (
            <CachedImage
              source={backgroundSource}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel=""
            />
          ) : null}
          <LinearGradient colors={gradient} style={StyleSheet.absoluteFill} />
          {/* The heading comes first in reading order, as in the card's spoken name; drawn below the subheading. */}
          <View style={styles.line}>
            {/* Two lines and the subheading's one fill the card's height; longer titles end in an ellipsis.
                The space after the heading keeps its last word apart from the subheading where the
                card's texts are read as one run of words (a browser's view of what the card shows). */}
            <CLText type={CLTextType.CardHeading} style={styles.text} numberOfLines={2}>
              {`${heading} `}
            </CLText>
            <Image source={images.disclosure} style={styles.disclosure} />
          </View>
          <View style={styles.line}>
            {subheadingIcon ? <Image source={subheadingIcon} style={styles.icon} /> : null}
            <CLText type={CLTextType.CardSubheading} style={styles.text} numberOfLines={1}>
              {subheading}
            </CLText>
          </View>
        </View>
      )}
    </Pressable>
  );
}

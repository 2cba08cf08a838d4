import { Image } from 'expo-image';
import { View } from 'react-native';

import type { ArticleContent } from '../../api/records';
import {
  CLText,
  CLTextType,
  Markdown,
  createThemeableStyles,
  shortLocalDate,
  useThemedStyles,
  spacing,
} from '../../ui';

/** The categories' titles, " • " and the short local date; either alone when the other is missing. */
export function articleSubtitle(content: ArticleContent): string {
  const categories = content.categories.map((category) => category.title).join(', ');
  return [categories, shortLocalDate(content.date)].filter((part) => part !== '').join(' • ');
}

// The picture is fetched by the phone itself, so only web addresses: never a local file of the phone.
const WEB_ADDRESS = /^https?:\/\//i;

const themeable = createThemeableStyles((theme) => ({
  subtitle: { marginHorizontal: spacing.md, marginBottom: spacing.md },
  picture: {
    height: 120,
    marginHorizontal: spacing.md,
    marginBottom: spacing.xs,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: theme.background3,
  },
  content: { marginHorizontal: spacing.md, paddingBottom: spacing.md },
}));

/** A stored article: subtitle, featured picture and content. */
export function ArticleBody({ content }: { content: ArticleContent }) {
  const styles = useThemedStyles(themeable);
  const picture = content.featuredImage;
  return (
    <>
      <CLText testID="articles.article.subtitle" type={CLTextType.PageSubtitle} style={styles.subtitle}>
        {articleSubtitle(content)}
      </CLText>
      {picture && WEB_ADDRESS.test(picture) ? (
        <Image
          testID="articles.article.picture"
          source={{ uri: picture }}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="disk"
          accessible={false}
          // Decoration beside the title: an empty alt text in browsers.
          accessibilityLabel=""
        />
      ) : null}
      <View testID="articles.article.content" style={styles.content}>
        <Markdown>{content.content}</Markdown>
      </View>
    </>
  );
}

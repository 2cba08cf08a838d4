import { StyleSheet } from 'react-native';

import type { CovidArticleContent } from '../../api/records';
import { CLText, CLTextType, Markdown, spacing } from '../../ui';
import { ContentCard } from './ContentCard';

/** The numbered steps of an article, one card each. */
export function CovidArticleBasic({ content }: { content: CovidArticleContent }) {
  return (
    <>
      {content.basic.steps.map((step, index) => (
        // Steps have no identity of their own beyond their place.
        <ContentCard key={index} testID={`covid.article.step.${index + 1}`} style={styles.card}>
          <CLText type={CLTextType.LargeCardHeading}>{`${index + 1}.`}</CLText>
          <Markdown>{step}</Markdown>
        </ContentCard>
      ))}
    </>
  );
}

const styles = StyleSheet.create({ card: { marginHorizontal: spacing.md, marginBottom: spacing.xs } });

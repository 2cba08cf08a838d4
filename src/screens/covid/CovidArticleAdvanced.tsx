import type { ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CovidArticleContent } from '../../api/records';
import { CLButton, createThemeableStyles, Markdown, useImages, useThemedStyles, spacing } from '../../ui';
import { ContentCard } from './ContentCard';
import { LocalImage } from './LocalImage';

export interface CovidArticleAdvancedProps {
  content: CovidArticleContent;
  flowchartFilename?: string;
  onDownloadFlowchartPress: () => void;
}

/** Width over height of a loaded image; absent for a size that cannot be drawn. */
function aspectRatioOf({ source }: ImageLoadEventData): number | undefined {
  const ratio = source.width / source.height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : undefined;
}

/**
 * The flowchart with its download button, then the panels. The flowchart first loads out of sight to
 * learn its proportions; until then (and for ever, for a file that is no image) nothing shows.
 */
export function CovidArticleAdvanced({
  content,
  flowchartFilename,
  onDownloadFlowchartPress,
}: CovidArticleAdvancedProps) {
  const images = useImages();
  const styles = useThemedStyles(themeable);
  const { t } = useTranslation();
  const [aspectRatio, setAspectRatio] = useState<number>();
  if (!flowchartFilename) return null;
  const shown = aspectRatio !== undefined;
  return (
    <View testID="covid.article.advanced" style={styles.column}>
      {shown ? (
        <CLButton
          testID="covid.article.download"
          outline
          rightIcon={images.download}
          onPress={onDownloadFlowchartPress}
          style={styles.download}
        >
          {t('covid.article.flowchartDownload')}
        </CLButton>
      ) : null}
      <View
        style={shown ? styles.flowchartBox : styles.outOfSight}
        aria-hidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!shown}
      >
        <LocalImage
          testID="covid.article.flowchart"
          filename={flowchartFilename}
          // Browsers put off loading an image out of sight; this one is there to be loaded.
          loading="eager"
          accessible={shown}
          accessibilityLabel={t('a11y.flowchart', { title: content.title })}
          onLoad={(event) => setAspectRatio(aspectRatioOf(event))}
          style={shown ? { width: '100%', aspectRatio } : styles.fill}
        />
      </View>
      {shown
        ? content.advanced.panels.map((panel, index) => (
            // Panels have no identity of their own beyond their place.
            <ContentCard key={index} testID={`covid.article.panel.${index + 1}`} style={styles.panel}>
              <Markdown>{panel}</Markdown>
            </ContentCard>
          ))
        : null}
    </View>
  );
}

const themeable = createThemeableStyles((theme) => ({
  column: { marginHorizontal: spacing.md },
  download: { marginBottom: 40 },
  // A chart drawn with no background of its own keeps its lines readable on the dark pages.
  flowchartBox: { marginBottom: 60, backgroundColor: theme.chartPaper },
  // As wide as the column, so the image loads as it will be shown, but far out of sight.
  outOfSight: { position: 'absolute', top: -10000, left: -10000, width: '100%', height: 10000 },
  fill: { width: '100%', height: '100%' },
  panel: { marginBottom: spacing.xs },
}));

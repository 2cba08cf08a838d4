import { StyleSheet } from 'react-native';

import { AppRoute } from '../../shell/navigation/routes';
import type { RootScreenProps } from '../../shell/navigation/screenProps';
import { CLText, ModalScrollViewPage } from '../../ui';
import { PlaceholderLinks } from '../placeholder/PlaceholderLinks';

// Enough text to scroll, so the collapsing header can be seen at work.
const sampleParagraphs = Array.from(
  { length: 16 },
  (_, index) =>
    `Sample paragraph ${index + 1}. The article text will stand here, drawn from the web service's ` +
    'Markdown, with its categories, date and picture above it.',
);

export function Article({ navigation, route }: RootScreenProps<AppRoute.Article>) {
  return (
    <ModalScrollViewPage
      testID="articles.article"
      title={route.params.title}
      onClosePress={navigation.goBack}
    >
      <PlaceholderLinks links={[]} />
      {sampleParagraphs.map((text) => (
        <CLText key={text} style={styles.paragraph}>
          {text}
        </CLText>
      ))}
    </ModalScrollViewPage>
  );
}

const styles = StyleSheet.create({ paragraph: { marginHorizontal: 16, marginBottom: 16 } });

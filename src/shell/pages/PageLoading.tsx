import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import type { TextKey } from '../../i18n';
import { usePageHeading } from '../../navigation/usePageHeading';
import { LoadFailure } from '../../screens/shared/LoadFailure';
import { CLActivityIndicator, ModalScrollViewPage, spacing, StackScrollViewPage } from '../../ui';

/** How a page stands while its code or its part of the saved state is on the way. */
export interface PageFrame {
  /** Over the tabs (modal), pushed on a tab's stack, or a tab's first page. */
  frame: 'modal' | 'pushed' | 'tab';
  /** Its heading until the page itself is drawn: the page's fixed one or its neutral one. */
  heading: TextKey;
  /** The page's test id; its stand-in's is `<testID>.pending`. */
  testID: string;
}

export interface PageLoadingProps extends PageFrame {
  /** Set when the page's code could not be loaded: it says so and offers "Try again". */
  onTryAgain?: () => void;
}

/** The page's own frame (header, close or back button) with a spinner, as the page looks while loading. */
export function PageLoading({ frame, heading, testID: pageID, onTryAgain }: PageLoadingProps) {
  const navigation = useNavigation();
  const testID = `${pageID}.pending`;
  const title = usePageHeading([], heading);
  const body = onTryAgain ? (
    <LoadFailure testID={`${testID}.failure`} kind="failed" onTryAgain={onTryAgain} />
  ) : (
    <CLActivityIndicator testID={`${testID}.loading`} style={styles.spinner} />
  );
  return frame === 'modal' ? (
    <ModalScrollViewPage testID={testID} title={title} onClosePress={navigation.goBack}>
      {body}
    </ModalScrollViewPage>
  ) : (
    <StackScrollViewPage
      testID={testID}
      title={title}
      onBackPress={frame === 'pushed' ? navigation.goBack : undefined}
    >
      {body}
    </StackScrollViewPage>
  );
}

const styles = StyleSheet.create({ spinner: { marginTop: spacing.xl, alignSelf: 'center' } });

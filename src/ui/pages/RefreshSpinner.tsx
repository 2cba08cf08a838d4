import { StyleSheet } from 'react-native';

import { CLActivityIndicator } from '../controls/CLActivityIndicator';
import { spacing } from '../theme';

/** The refresh spinner at the top of a list, for platforms whose lists draw none. */
export function RefreshSpinner({ shown, testID }: { shown: boolean; testID?: string }) {
  return shown ? <CLActivityIndicator testID={testID} style={styles.spinner} /> : null;
}

const styles = StyleSheet.create({ spinner: { paddingBottom: spacing.md } });

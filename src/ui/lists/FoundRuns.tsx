import { Text } from 'react-native';

import { createThemeableStyles, useThemedStyles } from '../theme';

/** A run of a text; `found` when it is a word the user searched for. */
export interface FoundRun {
  text: string;
  found: boolean;
}

const themeable = createThemeableStyles((theme) => ({
  found: { fontWeight: 'bold', color: theme.primary },
}));

/**
 * The runs of a text inside a text of the caller's style, the words searched for in bold in the brand
 * colour. A screen reader reads the words as they stand, without a word about the marks.
 */
export function FoundRuns({ runs }: { runs: readonly FoundRun[] }) {
  const styles = useThemedStyles(themeable);
  return (
    <>
      {runs.map((run, at) =>
        run.found ? (
          <Text key={at} style={styles.found}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </>
  );
}

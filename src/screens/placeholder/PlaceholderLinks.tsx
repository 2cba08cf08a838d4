import { Fragment } from 'react';
import { StyleSheet } from 'react-native';

import { CLSeparator, CLText, ListItem, SectionFooter, SectionHeader } from '../../ui';

export interface PlaceholderLink {
  label: string;
  testID: string;
  onPress: () => void;
}

/** Stand-in content of a page that is still to be built: a note and the places the page leads to. */
export function PlaceholderLinks({ links }: { links: PlaceholderLink[] }) {
  return (
    <>
      <CLText style={styles.note}>This page is being built. Sample links lead where the page will.</CLText>
      {links.length > 0 ? <SectionHeader title="Leads to" style={styles.header} /> : null}
      {links.map((link, index) => (
        <Fragment key={link.testID}>
          {index > 0 ? <CLSeparator /> : null}
          <ListItem testID={link.testID} heading={link.label} onPress={link.onPress} />
        </Fragment>
      ))}
      <SectionFooter />
    </>
  );
}

const styles = StyleSheet.create({
  note: { marginHorizontal: 16, marginTop: 16 },
  header: { marginTop: 24, marginBottom: 4 },
});

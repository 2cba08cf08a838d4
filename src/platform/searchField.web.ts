import type { ViewProps } from 'react-native';

import type { AnnounceFound, SearchFieldRoles } from './searchField.types';

export type { AnnounceFound, SearchFieldRoles } from './searchField.types';

// A search landmark around a plain text box (a "search" role on the input itself would hide that it
// is a text box); the count is a polite live region, read when typing pauses.
export const searchFieldRoles: SearchFieldRoles = {
  // React Native's role list has no "search"; react-native-web passes any ARIA role on.
  box: { role: 'search' as ViewProps['role'] },
  input: {},
  count: { 'aria-live': 'polite' },
};

export const announceFound: AnnounceFound = () => undefined;

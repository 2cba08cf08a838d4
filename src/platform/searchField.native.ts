import { AccessibilityInfo } from 'react-native';

import type { AnnounceFound, SearchFieldRoles } from './searchField.types';

export type { AnnounceFound, SearchFieldRoles } from './searchField.types';

// VoiceOver and TalkBack name the field a search field; the count is announced, since a changed
// text is not read out by itself there.
export const searchFieldRoles: SearchFieldRoles = {
  box: {},
  input: { accessibilityRole: 'search' },
  count: {},
};

export const announceFound: AnnounceFound = (text) => AccessibilityInfo.announceForAccessibility(text);

// Links go to the phone's share sheet.
import { Platform, Share } from 'react-native';

import type { LinkSharing } from './shareLink.types';

export type { LinkShareOutcome } from './shareLink.types';

// Android's sheet shares only the message; iOS shares the address as a link.
export const shareLink: LinkSharing['shareLink'] = async ({ title, url }) => {
  try {
    await Share.share(Platform.OS === 'android' ? { title, message: url } : { title, url });
  } catch {
    // A sheet that fails to open or is dismissed leaves nothing to report.
  }
  return 'sheet';
};

import * as SystemUI from 'expo-system-ui';

import type { ApplySystemColours } from './systemColours.types';

// The root view shows wherever no page is drawn yet: behind a modal page sliding in, under the
// keyboard as it opens. In the page colour, no white flashes there in the dark scheme.
export const applySystemColours: ApplySystemColours = ({ page }) => {
  void SystemUI.setBackgroundColorAsync(page).catch(() => undefined);
};

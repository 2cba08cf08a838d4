import { storeIds } from '../../config';
import { openStorePage } from '../../platform/storeRating';

/** Opens the app's page in the phone's app store; failures show nothing. */
export function rateApp(): void {
  void openStorePage(storeIds);
}

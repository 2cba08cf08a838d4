// What the first screens do with a restored state: every selector of every slice, and every lookup
// they hand out, called with a few ids (some of them awkward).
import { selectors } from '../..';
import type { RootState } from '../../rootReducer';

const IDS = [1, 2, 100, 101, 'medicine', 'anatomy', 'a', '', 'constructor', '__proto__'];

export function runEverySelector(state: RootState): void {
  for (const sliceSelectors of Object.values(selectors)) {
    for (const selector of Object.values(sliceSelectors) as ((state: RootState) => unknown)[]) {
      const value = selector(state);
      if (typeof value === 'function') for (const id of IDS) value(id, id);
    }
  }
}

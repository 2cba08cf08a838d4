import { useCallback } from 'react';
import type { View } from 'react-native';

import type { UseHiddenSubtree } from './hiddenSubtree.types';

// `inert` keeps Tab, presses and screen readers out of the whole subtree; react-native-web does not
// pass the attribute on, so it is set on the element itself. aria-hidden says the same to tools that
// read only that.
export const useHiddenSubtree: UseHiddenSubtree = (hidden) => {
  const ref = useCallback(
    (view: View | null) => {
      const element = view as unknown as HTMLElement | null;
      if (element) element.inert = hidden;
    },
    [hidden],
  );
  return { ref, 'aria-hidden': hidden };
};

import { useEffect, useRef } from 'react';

import type { UseDialogKeys } from './dialogKeys.types';

export const useDialogKeys: UseDialogKeys = (onDefault) => {
  const latest = useRef(onDefault);
  useEffect(() => {
    latest.current = onDefault;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if ((event.key !== 'Enter' && event.key !== 'Escape') || event.isComposing) return;
      // Taken in the capture phase: the page below must not close or press anything with it.
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat) latest.current();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);
};

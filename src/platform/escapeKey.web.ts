import { useEffect } from 'react';

import type { UseEscapeKey } from './escapeKey.types';

export const useEscapeKey: UseEscapeKey = (onEscape, active) => {
  useEffect(() => {
    if (!active || !onEscape) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // A window inside the page (a listbox, a dialog of its own) may take Escape first.
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, onEscape]);
};

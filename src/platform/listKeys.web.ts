import { useEffect } from 'react';

import type { UseListEndKeys } from './listKeys.types';

const TYPED_INTO = 'input, textarea, select, [contenteditable="true"]';

// A browser glides to a list's end over several frames, drawing rows it passes; every row's place is
// known, so the list goes there in one step and draws only the rows it shows.
export const useListEndKeys: UseListEndKeys = (list) => {
  useEffect(() => {
    const node = list.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'End' && event.key !== 'Home') return;
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      // The caret's keys in a field (a search field at the list's head) stay the field's.
      if (event.target instanceof Element && event.target.closest(TYPED_INTO)) return;
      event.preventDefault();
      node.scrollTop = event.key === 'End' ? node.scrollHeight - node.clientHeight : 0;
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [list]);
};

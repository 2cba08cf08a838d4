import type { UseModalFocus } from './modalFocus.types';

// Phones need nothing here: the window is marked modal (iOS) and what lies behind it is hidden from
// screen readers (both), which keeps their focus inside it.
export const useModalFocus: UseModalFocus = () => undefined;

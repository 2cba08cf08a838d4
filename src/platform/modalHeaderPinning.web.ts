import type { ModalHeaderPinning } from './modalHeaderPinning.types';

// Browsers have no overscroll bounce to follow. The scroll area's own sticky child is wrapped in a box
// as tall as the whole header, which would take the presses meant for the content scrolled beneath
// the collapsed header; the header pins itself instead, and lets presses through where it draws nothing.
export const modalHeaderPinning: ModalHeaderPinning = 'positioned';

export const modalPageLightStatusBar: boolean = false;

import type { ModalHeaderPinning } from './modalHeaderPinning.types';

export type { ModalHeaderPinning } from './modalHeaderPinning.types';

// Browsers have no overscroll bounce to follow; a sticky first child pins the header.
export const modalHeaderPinning: ModalHeaderPinning = 'sticky';

export const modalPageLightStatusBar: boolean = false;

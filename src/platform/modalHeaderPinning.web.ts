// Browsers have no overscroll bounce to follow; a sticky first child pins the header.
export const modalHeaderPinning: 'shift' | 'sticky' = 'sticky';

export const modalPageLightStatusBar = false;
